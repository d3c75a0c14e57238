// Small readers for outside data: each checks one value's type and range and either returns
// it typed or refuses the whole input, naming the path of the value that failed.

export class Refusal extends Error {}

export type Data = Record<string, unknown>;

export function refuse(path: string, what: string): never {
  throw new Refusal(`${path}: ${what}`);
}

/** A plain object with exactly these keys (an optional key may be missing). */
export function record(
  v: unknown,
  path: string,
  keys: readonly string[],
  optional: readonly string[] = [],
): Data {
  if (typeof v !== "object" || v === null || Array.isArray(v)) refuse(path, "not an object");
  const o = v as Data;
  for (const k of Object.keys(o)) if (!keys.includes(k)) refuse(path, `unexpected field "${k}"`);
  for (const k of keys) if (!(k in o) && !optional.includes(k)) refuse(path, `field "${k}" missing`);
  return o;
}

export function whole(v: unknown, path: string, min: number, max: number): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max)
    refuse(path, `${show(v)} is not a whole number from ${min} to ${max}`);
  return v;
}

/** A finite number within ±limit (positions in design units). */
export function finite(v: unknown, path: string, limit: number): number {
  if (typeof v !== "number" || !Number.isFinite(v) || Math.abs(v) > limit)
    refuse(path, `${show(v)} is not a finite number within ${limit}`);
  return v;
}

export function flag(v: unknown, path: string): boolean {
  if (typeof v !== "boolean") refuse(path, `${show(v)} is not true or false`);
  return v;
}

export function oneOf<T extends string>(v: unknown, path: string, known: readonly T[]): T {
  if (typeof v !== "string" || !(known as readonly string[]).includes(v))
    refuse(path, `${show(v)} is not one of the known texts`);
  return v as T;
}

export function text(v: unknown, path: string, maxLength: number): string {
  if (typeof v !== "string" || v.length > maxLength)
    refuse(path, `${show(v)} is not a text of at most ${maxLength}`);
  return v;
}

export function list(v: unknown, path: string, maxLength: number): unknown[] {
  if (!Array.isArray(v)) refuse(path, "not a list");
  if (v.length > maxLength) refuse(path, `${v.length} entries, at most ${maxLength} allowed`);
  return v;
}

export function expect(ok: boolean, path: string, what: string): void {
  if (!ok) refuse(path, what);
}

function show(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}...` : v);
  if (typeof v === "number" || typeof v === "boolean" || v === null) return String(v);
  return Array.isArray(v) ? "a list" : typeof v;
}
