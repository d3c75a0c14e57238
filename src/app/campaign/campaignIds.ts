// A new campaign's id, and the name a device's first campaign gets.

export const FIRST_NAME = "Campaign 1";

export function newId(): string {
  return typeof crypto.randomUUID === "function" ? crypto.randomUUID() : `c${Date.now()}${Math.random()}`;
}
