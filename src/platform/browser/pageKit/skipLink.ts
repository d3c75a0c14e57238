// A skip link: the page's first Tab stop, unseen until the keyboard reaches it, that takes the
// focus past the table's controls to a part of the page beside it (the journal pane).

import { el } from "./pageDom.ts";

export interface SkipLink {
  /** Shown (reachable) only while its target is. */
  show(on: boolean): void;
}

/** `target` gives the element to focus (the part's first control) when the link is followed. */
export function skipLink(text: string, id: string, target: () => HTMLElement | null): SkipLink {
  const a = el("a", "skip-link", text);
  a.href = `#${id}`;
  a.hidden = true;
  a.addEventListener("click", (ev) => {
    ev.preventDefault();
    target()?.focus();
  });
  document.body.prepend(a);
  return {
    show(on) {
      if (a.hidden === on) a.hidden = !on;
    },
  };
}
