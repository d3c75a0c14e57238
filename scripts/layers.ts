// The layers of src/, top to bottom, written once. A part imports only from the layers below it,
// never from a sibling of its own layer when the layer keeps its parts apart, and never from a
// layer that names who may see it unless it is one of those. Biome's import rules (biome.json,
// `npm run layers` writes them) and the README's diagram are made from this table; the tests check
// that both still match it (tests/layers.test.ts) and that the lint enforces it (tests/importRules.test.ts).
//
// Adding a folder to a layer is one entry in its `parts`; then run `npm run layers`.

export interface Layer {
  /** Folders ("src/x/") and single files ("src/x.ts"), from the repository root. */
  readonly parts: readonly string[];
  /** The parts of this layer do not import one another. */
  readonly apart?: boolean;
  /** Only these parts (of higher layers) may import this layer; others above may not. */
  readonly seenOnlyBy?: readonly string[];
  /** What the layer holds, for the README's diagram (a line each). */
  readonly what: readonly string[];
  /** Why the lint refuses an import, for its message. */
  readonly rule: string;
}

export const LAYERS: readonly Layer[] = [
  {
    parts: ["src/main.ts", "src/headless.ts"],
    apart: true,
    what: ["hosts: the browser entry point and the headless driver"],
    rule: "An entry point loads neither the other entry point nor Node built-ins",
  },
  {
    parts: ["src/headlessChecks.ts"],
    seenOnlyBy: ["src/headless.ts"],
    what: ["the headless driver's argument checks"],
    rule: "The headless driver's checks are its own",
  },
  {
    parts: ["src/host/"],
    seenOnlyBy: ["src/main.ts"],
    what: ["the browser host's campaigns: launch, lock, keeper"],
    rule: "The browser host's campaigns are imported by main.ts only",
  },
  {
    parts: ["src/pages/"],
    seenOnlyBy: ["src/main.ts", "src/host/"],
    what: [
      "the app's pages in HTML, each with its actions: journal/ (page, pane,",
      "table as text), campaigns/, decks/ (with the deck editor and the kept",
      "decks); they see the host through src/pages/pageHost.ts",
    ],
    rule: "The pages stand above the app and under the host: they take what they need of the host as an interface",
  },
  {
    parts: ["src/app/"],
    what: [
      "composition root: app, frame loop, scene build, scene start, the stored",
      "table (session/: the record and its checks, take, read and migrations,",
      "restore, new table), the campaign record and backup files (campaign/),",
      "kept decks (decks/), code loaded on demand (playCode.ts, combatCode.ts)",
    ],
    rule: "The composition root knows no host and no page; they import it",
  },
  {
    parts: ["src/exploration/", "src/combat/", "src/manualdraw/", "src/ui/", "src/tools/"],
    apart: true,
    what: [
      "the rules, one folder per screen, and the oracle tools beside the table",
      "(tools/: oracle decks, spreads, dice); they never import one another",
    ],
    rule: "A rule folder imports only src/cards/, src/oracle/, src/core/ and the scene layer",
  },
  {
    parts: ["src/cards/", "src/oracle/"],
    apart: true,
    what: ["deck, piles, the one deal, card sprites | prompt tables (side by side)"],
    rule: "src/cards/ and src/oracle/ stand side by side under the rules, over the model",
  },
  {
    parts: ["src/sync/"],
    seenOnlyBy: ["src/main.ts", "src/host/", "src/pages/", "src/app/"],
    what: [
      "the sync engine: records sealed into documents, checked on arrival,",
      "conflict rules, replication (loaded when sync is turned on)",
    ],
    rule: "src/sync/ stands beside the rules over the model: it imports only src/core/ and the scene layer",
  },
  {
    parts: ["src/core/"],
    what: ["the model: state, frame context, kinds (KindName), layout, labels, notices"],
    rule: "src/core/ is the model under the rules: it imports only the interface's texts and the scene layer",
  },
  {
    parts: ["src/lang/"],
    what: ["the interface's texts: a catalogue per language (en.ts holds the keys), the one in use"],
    rule: "src/lang/ holds the interface's texts: it imports none of the app",
  },
  {
    parts: ["src/platform/browser/"],
    seenOnlyBy: ["src/main.ts", "src/host/", "src/pages/"],
    what: [
      "the browser host, which knows no game: the frame host and start-up at",
      "its root, paint/ (renderer, drawing worker), textLayer/, storage/",
      "(records, locks, keeper), fonts/, pageKit/ (the pages' DOM helpers,",
      "question form, file keeping), testMode/ (the test-only handle)",
    ],
    rule: "The browser host sees the app only through src/platform/hostedApp.ts",
  },
  {
    parts: ["src/platform/"],
    what: ["the scene layer, generic over the catalogue's names"],
    rule: "The scene layer knows no app code and no browser host",
  },
];

/** Imports refused everywhere in src/ outside tests. */
export const NODE_BUILTINS = "node:*";

/** The import specifier pattern that names a part: "**​/combat/**", "**​/main.ts". */
export function importGlob(part: string): string {
  const name = part.replace(/\/$/, "").split("/").pop() ?? part;
  return part.endsWith("/") ? `**/${name}/**` : `**/${name}`;
}

/** The files a part's rule covers: a folder's whole tree, except what a lower layer owns of it. */
export function partIncludes(part: string): string[] {
  if (!part.endsWith("/")) return [part];
  // A folder that holds a lower layer's folder (src/platform/ holds src/platform/browser/)
  // covers only its own files at the top.
  const nested = LAYERS.some((l) => l.parts.some((p) => p !== part && p.startsWith(part)));
  return [nested ? `${part}*.ts` : `${part}**`];
}

export function layerOf(part: string): Layer {
  const layer = LAYERS.find((l) => l.parts.includes(part));
  if (!layer) throw new Error(`no layer holds ${part}`);
  return layer;
}

/** Whether code in part `from` may import code in part `to`. */
export function mayImport(from: string, to: string): boolean {
  if (from === to) return true;
  const a = LAYERS.indexOf(layerOf(from));
  const b = LAYERS.indexOf(layerOf(to));
  if (a === b) return !layerOf(from).apart;
  if (b < a) return false;
  const seen = layerOf(to).seenOnlyBy;
  return !seen || seen.includes(from);
}

export const ALL_PARTS: readonly string[] = LAYERS.flatMap((l) => l.parts);

/** The parts `from` may not import, in table order. */
export function refused(from: string): string[] {
  return ALL_PARTS.filter((to) => !mayImport(from, to));
}

const SEE_README = 'see README "Layout of the code".';

/** Biome's overrides: one per part, refusing what the table refuses (tests are free of them). */
export function biomeOverrides(): unknown[] {
  return ALL_PARTS.map((part) => ({
    includes: [...partIncludes(part), "!**/*.test.ts"],
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: "error",
            options: {
              patterns: [
                {
                  group: [...refused(part).map(importGlob), NODE_BUILTINS],
                  message: `${layerOf(part).rule}; ${SEE_README}`,
                },
              ],
            },
          },
        },
      },
    },
  }));
}

export const DIAGRAM_START = "<!-- layers: written by `npm run layers` from scripts/layers.ts -->";
export const DIAGRAM_END = "<!-- /layers -->";
const PARTS_WIDTH = 32;

/** The README's diagram of the layers, top to bottom, between its markers. */
export function readmeDiagram(): string {
  const lines: string[] = [];
  for (const layer of LAYERS) {
    // The parts column wraps between parts; the description runs beside it.
    const column: string[] = [];
    for (const p of layer.parts) {
      const last = column.length - 1;
      if (last >= 0 && `${column[last]} ${p}`.length <= PARTS_WIDTH) column[last] += ` ${p}`;
      else column.push(p);
    }
    const rows = Math.max(column.length, layer.what.length);
    for (let i = 0; i < rows; i++)
      lines.push(`${(column[i] ?? "").padEnd(PARTS_WIDTH)} ${layer.what[i] ?? ""}`.trimEnd());
  }
  return [DIAGRAM_START, "```", ...lines, "```", DIAGRAM_END].join("\n");
}

/** `text` with its diagram block replaced by `diagram`. */
export function withDiagram(text: string, diagram: string): string {
  const start = text.indexOf(DIAGRAM_START);
  const end = text.indexOf(DIAGRAM_END);
  if (start < 0 || end < start) throw new Error("the README has no layers block");
  return text.slice(0, start) + diagram + text.slice(end + DIAGRAM_END.length);
}
