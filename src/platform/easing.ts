// Easing curves for tweens: progress 0..1 in, eased progress out.

export type EasingName = "linear" | "easeInQuad" | "easeInOutQuad" | "easeOutQuad" | "easeOutExpo";

export function ease(name: EasingName, t: number): number {
  switch (name) {
    case "linear":
      return t;
    case "easeInQuad":
      return t * t;
    case "easeInOutQuad":
      // The two halves meet at t = 0.5, where both formulas give 0.5.
      return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    case "easeOutQuad":
      return 1 - (1 - t) * (1 - t);
    case "easeOutExpo":
      // The exponential alone would end at 1 - 2 ** -10, about 0.999, so the end is returned as
      // exactly 1.
      return t >= 1 ? 1 : 1 - 2 ** (-10 * t);
  }
}
