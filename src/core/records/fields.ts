// Field tables for kept and outside data: each field is a reader that checks one value's type
// and range and returns it typed, or refuses the whole input naming the path that failed.
// A record's TypeScript type is read off its table (TypeOf), so the type, its keys and its
// checks are one definition: a field cannot be added to the type and not be checked.

import { hasControl, textLength } from "./limits.ts";
import { expect, refuse } from "./refusal.ts";

export { expect, Refusal, refuse } from "./refusal.ts";

/** Reads one value at `path`; refuses (throws a Refusal) when it is not of the field's kind. */
export type Field<T> = (v: unknown, path: string) => T;

/** The type a field (or a table of fields) reads. */
export type TypeOf<F> = F extends Field<infer T> ? T : never;

type Table = Record<string, Field<unknown>>;
type Read<S extends Table> = { [K in keyof S]: TypeOf<S[K]> };

function show(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}...` : v);
  if (typeof v === "number" || typeof v === "boolean" || v === null) return String(v);
  return Array.isArray(v) ? "a list" : typeof v;
}

export const whole =
  (min: number, max: number): Field<number> =>
  (v, path) => {
    if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max)
      refuse(path, `${show(v)} is not a whole number from ${min} to ${max}`);
    return v;
  };

/** One of a few numbers (named states); the field's type is their union. */
export const member =
  <T extends number>(values: readonly T[]): Field<T> =>
  (v, path) => {
    if (!(values as readonly unknown[]).includes(v))
      refuse(path, `${show(v)} is not one of ${values.join(", ")}`);
    return v as T;
  };

export const flag: Field<boolean> = (v, path) => {
  if (typeof v !== "boolean") refuse(path, `${show(v)} is not true or false`);
  return v;
};

export const oneOf =
  <T extends string>(known: readonly T[]): Field<T> =>
  (v, path) => {
    if (typeof v !== "string" || !(known as readonly string[]).includes(v))
      refuse(path, `${show(v)} is not one of the known texts`);
    return v as T;
  };

/** Exactly this value (a format's name, its version). */
export const literal =
  <T extends string | number>(value: T, what: string): Field<T> =>
  (v, path) => {
    if (v !== value) refuse(path, `${show(v)} is not ${what}`);
    return value;
  };

/** A text of at most `maxLength` characters as the player sees them (limits.ts) and at least `minLength`. */
export const text =
  (maxLength: number, minLength = 0): Field<string> =>
  (v, path) => {
    // A string's length is never less than its characters: the count is needed only past the bound.
    if (
      typeof v !== "string" ||
      (v.length > maxLength && textLength(v) > maxLength) ||
      (minLength > 0 && textLength(v) < minLength)
    )
      refuse(path, `${show(v)} is not a text of ${minLength} to ${maxLength} characters`);
    return v;
  };

/** A text of one line: no line break or other control character. */
export const line = (maxLength: number, minLength = 0): Field<string> => {
  const of = text(maxLength, minLength);
  return (v, path) => {
    const t = of(v, path);
    if (hasControl(t)) refuse(path, `${show(v)} is not one line`);
    return t;
  };
};

/** A text of at most `limit` characters as a player counts them: the same count as `text`. */
export const characters = (limit: number): Field<string> => text(limit);

/** Any value, read later by its own code (a table inside a campaign record). */
export const opaque: Field<unknown> = (v) => v;

export const nullable =
  <T>(of: Field<T>): Field<T | null> =>
  (v, path) =>
    v === null ? null : of(v, path);

export const list =
  <T>(of: Field<T>, maxLength: number): Field<T[]> =>
  (v, path) => {
    if (!Array.isArray(v)) refuse(path, "not a list");
    if (v.length > maxLength) refuse(path, `${v.length} entries, at most ${maxLength} allowed`);
    return v.map((x, i) => of(x, `${path}[${i}]`));
  };

/** A list of exactly these fields, one per place. */
export const tuple =
  <T extends unknown[]>(...of: { [K in keyof T]: Field<T[K]> }): Field<T> =>
  (v, path) => {
    if (!Array.isArray(v) || v.length !== of.length) refuse(path, `not a list of ${of.length}`);
    return of.map((f, i) => f(v[i], `${path}[${i}]`)) as T;
  };

/** A plain object of exactly the table's keys, each read by its field ("" is the record's root). */
export function record<S extends Table>(table: S, root = "snapshot"): Field<Read<S>> {
  const keys = Object.keys(table);
  return (v, path) => {
    const where = path === "" ? root : path;
    if (typeof v !== "object" || v === null || Array.isArray(v)) refuse(where, "not an object");
    const o = v as Record<string, unknown>;
    // Own keys only: "constructor" or "__proto__" is a field of no table.
    for (const k of Object.keys(o)) if (!Object.hasOwn(table, k)) refuse(where, `unexpected field "${k}"`);
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      if (!Object.hasOwn(o, k)) refuse(where, `field "${k}" missing`);
      out[k] = (table[k] as Field<unknown>)(o[k], path === "" ? k : `${path}.${k}`);
    }
    return out as Read<S>;
  };
}

/** A field whose value must also pass `test` (a rule over the value read). */
export const where =
  <T>(of: Field<T>, test: (v: T) => boolean, what: string): Field<T> =>
  (v, path) => {
    const x = of(v, path);
    expect(test(x), path, what);
    return x;
  };
