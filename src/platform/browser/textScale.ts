// What the browser says about the size its reader wants texts at, for the scene's text factors.

/**
 * CSS pixels per design unit on the narrowest phone the table is made for (360 CSS px across
 * 720 units). Where a window shows fewer (a desktop zoomed in: the page has fewer CSS pixels,
 * each of them larger), the texts grow by what is missing, so zoom enlarges them on screen as it
 * does any page's text, whose size is kept in CSS pixels.
 */
export const SMALLEST_CSS_PER_UNIT = 360 / 720;

export function viewTextScale(cssPerUnit: number): number {
  return cssPerUnit > 0 && cssPerUnit < SMALLEST_CSS_PER_UNIT ? SMALLEST_CSS_PER_UNIT / cssPerUnit : 1;
}

/** The browser's default text size (the root element's font size, as no style sets it) against the usual 16 px. */
export function browserTextScale(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / 16 : 1;
}
