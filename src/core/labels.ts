// Labels that show a number after a fixed prefix ("Rows: 4"). The text is rebuilt only
// when the number changes, so a step that sets its labels every frame makes no new
// strings in frames where nothing happens.

import type { SceneObject } from "../platform/sceneObject.ts";

const shown = new WeakMap<SceneObject, number>();
const prefixes = new WeakMap<SceneObject, string>();

export function setNumberLabel(label: SceneObject, prefix: string, value: number): void {
  if (shown.get(label) === value && prefixes.get(label) === prefix && label.text !== "") return;
  label.text = `${prefix}${value}`;
  shown.set(label, value);
  prefixes.set(label, prefix);
}
