// The text layer: real DOM elements over the canvas for screen readers and the keyboard,
// mirrored from the accessible nodes the app lists. Each node keeps its element while it
// lives, and an element is touched only where its node changed. Acting on an element (Enter,
// Space, a screen reader's activation, a range input's arrow keys) becomes pointer input at
// the place of its object, queued like a touch: the layer never reaches into the app.
//
// A touch on an element is the canvas' touch (the host listens on the layer too), so a screen
// reader exploring by touch finds the elements where the objects are. They show nothing but
// the focus ring, drawn around the focused object's place.
//
// Its parts, one job each: the DOM frame (layerDom.ts), the elements mirrored from the nodes
// (layerElements.ts), focus and dialogs (layerFocus.ts), input bridging (layerInput.ts). Each
// is a closure rather than a class: its inner names then shrink in the bundle.

import type { AccessNode } from "../../accessNode.ts";
import { createLayerDom, type ListNames, make } from "./layerDom.ts";
import { createMirror } from "./layerElements.ts";
import { keepFocus } from "./layerFocus.ts";
import { bridgeInput, keepOwnInput, type LayerInput } from "./layerInput.ts";

export type { LayerInput } from "./layerInput.ts";

export interface TextLayer {
  readonly root: HTMLElement;
  /** Where the canvas stands on the page and its CSS pixels per design unit. */
  place(left: number, top: number, cssPerUnit: number): void;
  /**
   * Mirrors the nodes, in their order; elements of nodes that are gone are removed. `settled`:
   * nothing moves, so the elements are put in reading order and at their objects too (while
   * things move, only elements new to their group are put in order, and only new and focused
   * ones are moved).
   */
  sync(nodes: readonly AccessNode[], settled: boolean): void;
  /** A sentence for the live region. */
  announce(text: string): void;
  /**
   * Takes in HTML the host lays over the canvas itself, after the group's heading: on the
   * modal layer it shares the overlay's focus trap, elsewhere it goes out of reach while the
   * overlay is open.
   */
  adopt(el: HTMLElement, modal: boolean): void;
  destroy(): void;
}

/** Live region sentences kept in the DOM (a reader only needs the newest). */
const LIVE_KEEP = 3;

export function createTextLayer(parent: HTMLElement, input: LayerInput, names: ListNames): TextLayer {
  const dom = createLayerDom(parent, names);
  const { root, live } = dom;
  const mirror = createMirror(dom);
  const bridge = bridgeInput(root, mirror, input);
  const focus = keepFocus(dom, mirror, bridge.act);

  return {
    root,
    place(left, top, cssPerUnit) {
      root.style.left = `${left}px`;
      root.style.top = `${top}px`;
      mirror.scale(cssPerUnit);
    },
    sync(nodes, settled) {
      const hadFocus = focus.held();
      focus.follow(mirror.sync(nodes, settled), hadFocus);
    },
    announce(text) {
      const p = make("p");
      p.textContent = text;
      live.append(p);
      while (live.childElementCount > LIVE_KEEP) live.firstElementChild?.remove();
    },
    adopt(el, modal) {
      el.classList.add("tl-own");
      keepOwnInput(el);
      mirror.adopt(el, modal);
    },
    destroy() {
      focus.destroy();
      bridge.destroy();
      root.remove();
    },
  };
}
