// The names an app gives its scene, as types only: its object kinds (the catalogue's entries,
// whose `vars` and `effects` name each kind's variables and effects), its layers (each looks
// through its own camera, named by its layer) and its tweens. The scene is generic over them,
// so a misspelt name is a type error; nothing here exists at run time.

import type { KindDef } from "./kinds.ts";

export interface SceneNames {
  /** The catalogue's entries, each with its literal name, variables and effects. */
  readonly kind: KindDef;
  readonly layer: string;
  readonly tween: string;
}

/** Any names: a scene without a catalogue of its own (the scene layer's hosts and tests). */
export interface AnyNames extends SceneNames {
  readonly kind: KindDef;
  readonly layer: string;
  readonly tween: string;
}

/** The tween the scene starts itself, when a drag is sent back to where it began. */
export type DragReturnTween = "DragReturn";

export type KindName<S extends SceneNames> = S["kind"]["name"];
export type LayerName<S extends SceneNames> = S["layer"];
/** A camera is named by the layer it looks at. */
export type CameraName<S extends SceneNames> = S["layer"];
export type TweenName<S extends SceneNames> = S["tween"] | DragReturnTween;

/** The catalogue entries named by `N` (one name, or a union of names). */
export type KindOf<S extends SceneNames, N extends string> = S["kind"] extends infer K
  ? K extends KindDef
    ? [N & K["name"]] extends [never]
      ? never
      : K
    : never
  : never;

type Widen<V> = V extends string ? string : V extends number ? number : V extends boolean ? boolean : V;

/** The variables of a kind, typed by their defaults; a union of kinds gives a union of records. */
// (`name` keeps the pattern from being a weak type, which a kind without vars would not match.)
export type VarsOf<K extends KindDef> = K extends { readonly name: string; readonly vars?: infer V }
  ? { -readonly [P in keyof NonNullable<V>]: Widen<NonNullable<V>[P]> }
  : never;
/** A variable of any of the kinds `K`. */
export type VarName<K extends KindDef> = K extends unknown ? keyof VarsOf<K> & string : never;
/** The value type of variable `V` of the kinds `K` that have it. */
export type VarType<K extends KindDef, V extends string> = K extends unknown
  ? V extends keyof VarsOf<K>
    ? VarsOf<K>[V]
    : never
  : never;
/** The effects of any of the kinds `K`. */
export type EffectName<K extends KindDef> = K extends { readonly name: string; readonly effects?: infer E }
  ? keyof NonNullable<E> & string
  : never;
