// How tall a box's content is, for boxes sized from the canvas's layout (the settings page's
// band and chooser): only their code imports it.

/**
 * The height (CSS px) an element's shown children take, from the first one's top to the last
 * one's bottom: a box sized from the canvas may need more room than it was given (the browser's
 * text size is not the canvas's). Measured again when asked (`now`: it was just shown or its
 * texts changed, so the page can make the room from the next frame) or after a child resized.
 */
/** From the first shown child's top to the last one's bottom (CSS px). */
function spanOf(e: HTMLElement): number {
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const c of e.children) {
    const r = c.getBoundingClientRect();
    if (r.height === 0) continue;
    top = Math.min(top, r.top);
    bottom = Math.max(bottom, r.bottom);
  }
  return bottom > top ? bottom - top : 0;
}

/**
 * The same for an element not shown (or kept where nothing is laid out), by an unseen copy of it
 * at its width: so a page can make its room before the element first shows.
 */
export function hiddenHeight(e: HTMLElement): number {
  const probe = e.cloneNode(true) as HTMLElement;
  for (const d of [probe, ...probe.querySelectorAll<HTMLElement>("[id]")]) d.removeAttribute("id");
  probe.hidden = false;
  probe.setAttribute("aria-hidden", "true");
  probe.style.visibility = "hidden";
  document.body.append(probe);
  const height = spanOf(probe);
  probe.remove();
  return height;
}

export function childrenHeight(e: HTMLElement): (now?: boolean) => number {
  let height = 0;
  let due = true;
  if (typeof ResizeObserver === "function") {
    const watch = new ResizeObserver(() => {
      due = true;
    });
    for (const c of e.children) watch.observe(c);
  }
  return (now = false) => {
    if (!now && !due) return height;
    due = false;
    height = spanOf(e);
    return height;
  };
}
