// List operations on piles of numbers.

/** Removes and returns the first element, or undefined for an empty list. */
export function shiftFirst(arr: number[]): number | undefined {
  return arr.shift();
}

/** Appends every element of `from` to `to`, in order. */
export function appendAll(to: number[], from: readonly number[]): void {
  for (const v of from) to.push(v);
}

/** Index of the first element equal to `value`, or -1. */
export function indexOfValue(arr: readonly number[], value: number): number {
  return arr.indexOf(value);
}
