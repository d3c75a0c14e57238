// The one way a kept or imported record is refused: where (the path of the value, "campaigns[2].name")
// and which rule it broke. Every reader throws this; the caller that owns the record decides
// what the player is told and keeps the record as it was found.

export class Refusal extends Error {
  constructor(
    readonly path: string,
    readonly rule: string,
  ) {
    super(`${path}: ${rule}`);
  }
}

export function refuse(path: string, rule: string): never {
  throw new Refusal(path, rule);
}

export function expect(ok: boolean, path: string, rule: string): void {
  if (!ok) refuse(path, rule);
}
