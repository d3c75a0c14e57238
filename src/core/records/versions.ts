// The versions of a kept format: an ordered list of steps, where the step at position i brings
// data of version i + 1 to version i + 2, so the list's length is the format's history and its
// current version is one more. Each step is a small function over loosely read data; what it
// yields is checked in full as the current version afterwards, so a step never repeats a
// check. A record of a version this build does not know (newer, or none ever made) is refused
// as such, and its owner leaves it untouched.

import { Refusal, refuse } from "./refusal.ts";

export type Data = Record<string, unknown>;
/** Brings one version forward; `path` names the record in a refusal. */
export type Step = (data: Data, path: string) => Data;

export interface Format {
  /** The value of the record's `format` field. */
  readonly name: string;
  /** What a record of this format is, for a refusal ("a table of this app"). */
  readonly what: string;
  readonly version: number;
  readonly steps: readonly Step[];
}

/** A version this build cannot read: `newer` when a later build may have written it. */
export class UnknownVersion extends Refusal {
  constructor(
    path: string,
    readonly found: unknown,
    readonly newer: boolean,
    current: number,
  ) {
    super(path, `${String(found)} is not a version this build reads (1 to ${current})`);
  }
}

/**
 * A format of `version` whose history is `steps`. Checked as the module loads: a version raised
 * without its step, or a step without its version, stops every test and launch at once.
 */
export function defineFormat(name: string, what: string, version: number, steps: readonly Step[]): Format {
  if (steps.length !== version - 1)
    throw new Error(`format ${name}: version ${version} needs ${version - 1} steps, ${steps.length} given`);
  return { name, what, version, steps };
}

/** The same format with one more step (a table added to decks, say): a new version. */
export function withStep(format: Format, step: Step): Format {
  return defineFormat(format.name, format.what, format.version + 1, [...format.steps, step]);
}

const isObject = (v: unknown): v is Data => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Brings `data` (a record of `format`, any version) to the current version: the data of that
 * version and the version it was found in. `path` names the record in a refusal.
 */
export function migrate(
  format: Format,
  data: unknown,
  path: string,
  root = path || "snapshot",
): { data: Data; from: number } {
  if (!isObject(data)) refuse(root, `not ${format.what}`);
  const at = (k: string) => (path === "" ? k : `${path}.${k}`);
  if (data.format !== format.name) refuse(at("format"), `not ${format.what}`);
  const from = data.version;
  if (typeof from !== "number" || !Number.isInteger(from) || from < 1 || from > format.version)
    throw new UnknownVersion(
      at("version"),
      from,
      typeof from === "number" && from > format.version,
      format.version,
    );
  let out = data;
  for (let v = from; v < format.version; v++) {
    const step = format.steps[v - 1] as Step;
    const next = step(out, path);
    if (!isObject(next)) refuse(root, `version ${v} could not be brought forward`);
    out = { ...next, version: v + 1 };
  }
  return { data: out, from };
}

/** A step that adds a field with its value for records of before it (a list, an id...). */
export const addField =
  (name: string, value: () => unknown): Step =>
  (data, path) => {
    // A record of before the field that holds it anyway is not what that version wrote.
    if (Object.hasOwn(data, name)) refuse(path || "snapshot", `unexpected field "${name}"`);
    return { ...data, [name]: value() };
  };
