// A new campaign's id, and the name a device's first campaign gets (in English; a device names
// it in its own language, texts().campaignName(1)).

import { en } from "../../lang/en.ts";

export const FIRST_NAME = en.campaignName(1);

export function newId(): string {
  return typeof crypto.randomUUID === "function" ? crypto.randomUUID() : `c${Date.now()}${Math.random()}`;
}
