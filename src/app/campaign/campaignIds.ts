// A new campaign's id. (The name a device's first campaign gets is the catalogue's
// campaignName(1): "Campaign 1" in English.)

export function newId(): string {
  return typeof crypto.randomUUID === "function" ? crypto.randomUUID() : `c${Date.now()}${Math.random()}`;
}
