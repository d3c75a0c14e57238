// The deck editor opened on an oracle deck (loaded with the editor, when first asked for).

import { deckEditorTexts } from "../../lang/deckEditor/index.ts";
import type { OracleDeck } from "../../tools/oracleDeck.ts";
import { openEditor } from "./deckEditorPage.ts";
import { OracleEdit } from "./oracleEditModel.ts";

export function openOracleEditor(
  deck: OracleDeck,
  save: (deck: OracleDeck) => void,
  close: () => void,
): void {
  openEditor(() => new OracleEdit(deck), {
    title: () => deckEditorTexts().editOracleDeck(deck.name),
    save,
    close,
  });
}
