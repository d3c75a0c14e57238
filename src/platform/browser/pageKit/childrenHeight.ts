// How tall a box's content is, kept as it resizes, for boxes sized from the canvas's layout
// (the settings page's band and chooser): only their code imports it.

/**
 * The height (CSS px) an element's shown children take, from the first one's top to the last
 * one's bottom, kept up to date as they resize: a box sized from the canvas may need more room
 * than it was given (the browser's text size is not the canvas's).
 */
export function childrenHeight(e: HTMLElement): () => number {
  let height = 0;
  const measure = (): void => {
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const c of e.children) {
      const r = c.getBoundingClientRect();
      if (r.height === 0) continue;
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
    }
    height = bottom > top ? bottom - top : 0;
  };
  if (typeof ResizeObserver === "function") {
    const watch = new ResizeObserver(measure);
    for (const c of e.children) watch.observe(c);
  }
  return () => height;
}
