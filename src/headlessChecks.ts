// Argument checks of the headless driver: it is a public API, and a value no host produces
// (NaN, an infinity, a point outside the window) would otherwise reach the timers, the
// tweens or a camera and break them for good. Each check throws a RangeError naming the
// argument.

import { checkDeck, describeProblems } from "./oracle/checkDeck.ts";
import type { Deck } from "./oracle/deck.ts";

function fail(name: string, value: unknown, want: string): never {
  throw new RangeError(`${name} must be ${want}, got ${String(value)}`);
}

/** A finite number, at least `min` and at most `max`. */
export function checkNumber(name: string, value: unknown, min = -Infinity, max = Infinity): number {
  if (typeof value !== "number" || !Number.isFinite(value)) fail(name, value, "a finite number");
  if (value < min || value > max) {
    const range = max === Infinity ? `at least ${min}` : `between ${min} and ${max}`;
    fail(name, value, range);
  }
  return value;
}

/** A whole number, at least `min`. */
export function checkCount(name: string, value: unknown, min: number): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min)
    fail(name, value, `a whole number, at least ${min}`);
  return value;
}

/** A point inside the window of a view `width` x `height` (edges included). */
export function checkWindowPoint(x: unknown, y: unknown, width: number, height: number): void {
  checkNumber("x", x, 0, width);
  checkNumber("y", y, 0, height);
}

/** A deck whose texts keep the rules' keys and fit their tables (src/oracle/checkDeck.ts). */
export function checkGivenDeck(deck: Deck): void {
  const problems = checkDeck(deck);
  if (problems.length > 0)
    throw new RangeError(`deck must pass the deck checks, got: ${describeProblems(problems)}`);
}
