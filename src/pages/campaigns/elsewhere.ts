// The message of a tab whose campaign another tab plays, loaded only when that happens.

import { listTexts } from "../../lang/lists/index.ts";
import type { PageHost } from "../pageHost.ts";
import { elsewhereDialog } from "./playElsewhere.ts";

let dialog: { show(text: string): void } | null = null;

/** What the tab says: the campaign open elsewhere, or taken by another tab; "" while it plays. */
export function elsewhereText(host: PageHost): string {
  const name = host.record.name;
  if (host.play === "elsewhere") return listTexts().openElsewhere(name);
  if (host.play === "taken") return listTexts().takenElsewhere(name);
  return "";
}

export function showElsewhere(host: PageHost, openPage: () => void): void {
  const text = elsewhereText(host);
  if (text === "") return;
  dialog ??= elsewhereDialog({
    playHere: () => void host.playHere(),
    campaigns: host.store ? openPage : undefined,
  });
  dialog.show(text);
}
