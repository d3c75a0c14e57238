// The table as HTML text at the top of the journal pane: a heading, then each part of the table
// under a heading of its own with its lists, sized by the browser's zoom and text size like any
// page text. Built again only when the source's revision moves, and then only the parts whose
// text changed, so a screen reader's place in the others stays. It is no live region: the
// table's announcements stay the one voice of its changes.

import { el } from "../../platform/browser/pageKit/pageDom.ts";
import type { TableTextSource, TextSection } from "../../platform/pageText.ts";

const signature = (s: TextSection): string =>
  [
    s.heading,
    s.ordered ? "1" : "",
    ...s.lines,
    ...s.items.map((i) => [i.text, ...i.items].join("\u0001")),
  ].join("\u0000");

function sectionElement(s: TextSection): HTMLElement {
  const part = el("div", "table-text-part");
  part.append(el("h3", "table-text-heading", s.heading));
  for (const line of s.lines) part.append(el("p", "table-text-line", line));
  if (s.items.length > 0) {
    const list = el(s.ordered ? "ol" : "ul", "table-text-list");
    for (const it of s.items) {
      const li = el("li", "table-text-item", it.text);
      if (it.items.length > 0) {
        const sub = el("ul", "table-text-list");
        for (const t of it.items) sub.append(el("li", "table-text-item", t));
        li.append(sub);
      }
      list.append(li);
    }
    part.append(list);
  }
  return part;
}

/** The element and its refresh, to be called after every frame while it is shown. */
export function tableTextView(src: TableTextSource, id: string): { root: HTMLElement; refresh(): void } {
  const root = el("div", "table-text");
  root.id = id;
  const title = el("h2", "page-heading");
  const lines = el("div", "table-text-lines");
  const parts = el("div", "table-text-parts");
  root.append(title, lines, parts);
  root.hidden = true;
  let revision = -1;
  let built: { sig: string; part: HTMLElement }[] = [];
  let lineText = "";
  return {
    root,
    refresh() {
      const now = src.revision();
      if (now === revision) return;
      revision = now;
      const t = src.text();
      root.hidden = t.title === "";
      if (title.textContent !== t.title) title.textContent = t.title;
      if (t.lines.join("\n") !== lineText) {
        lineText = t.lines.join("\n");
        lines.replaceChildren(...t.lines.map((l) => el("p", "table-text-line", l)));
      }
      // Only a part that changed is replaced: the others stay the same elements, in place.
      const next = t.sections.map((s, i) => {
        const sig = signature(s);
        const old = built[i];
        if (old && old.sig === sig) return old;
        const made = { sig, part: sectionElement(s) };
        if (old) old.part.replaceWith(made.part);
        else parts.append(made.part);
        return made;
      });
      for (const gone of built.slice(next.length)) gone.part.remove();
      built = next;
    },
  };
}
