// Changes from another device for the campaign in play are told, never forced: the campaign
// is opened again (a reload) only when the player asks, from a notice shown at a calm moment:
// no finger or button down on the table, no page open over it, no text field being typed in.
// Until then play goes on as it was and nothing of either side is lost (see syncHost.ts).

import { button, el } from "../platform/browser/pageKit/pageDom.ts";

export type Arrival =
  /** Another table came for the campaign in play (`table`: its JSON, `at`: when it was played). */
  | { what: "table"; table: string; at: number }
  /** Journal entries, or the campaign's deck. */
  | { what: "changes" }
  /** The campaign in play was deleted on the other device. */
  | { what: "deleted" };

const weight = { changes: 0, table: 1, deleted: 2 } as const;

/** The arrival that says more: a deletion over a table, a table over other changes; the later table. */
export const strongerArrival = (had: Arrival | null, next: Arrival): Arrival =>
  had && weight[had.what] > weight[next.what] ? had : next;

export interface ArrivalWords {
  arrivedTable(time: string): string;
  openTheirs: string;
  arrivedChanges: string;
  showThem: string;
  arrivedDeleted: string;
  leaveIt: string;
}

const LOOK_MS = 400;

const typingIn = (el: Element | null): boolean =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit", "reset"].includes(el.type)) ||
  (el instanceof HTMLElement && el.isContentEditable);

export class ArrivalNotice {
  private pending: Arrival | null = null;
  private looking: ReturnType<typeof setTimeout> | undefined;
  private box: HTMLElement | null = null;
  private readonly down = new Set<number>();

  constructor(
    private readonly words: () => Promise<ArrivalWords>,
    private readonly time: (ms: number) => string,
    private readonly take: (a: Arrival) => Promise<void>,
  ) {
    const up = (ev: PointerEvent) => this.down.delete(ev.pointerId);
    window.addEventListener("pointerdown", (ev) => this.down.add(ev.pointerId), true);
    window.addEventListener("pointerup", up, true);
    window.addEventListener("pointercancel", up, true);
  }

  get waiting(): Arrival | null {
    return this.pending;
  }

  add(a: Arrival): void {
    this.pending = strongerArrival(this.pending, a);
  }

  /** Shows what is pending at the next calm moment (once; a later arrival shows in its place). */
  tell(): void {
    if (!this.pending) return;
    clearTimeout(this.looking);
    const look = async (): Promise<void> => {
      const a = this.pending;
      if (!a) return;
      if (!this.calm()) {
        this.looking = setTimeout(() => void look(), LOOK_MS);
        return;
      }
      const w = await this.words();
      const [text, action] =
        a.what === "table"
          ? [w.arrivedTable(this.time(a.at)), w.openTheirs]
          : a.what === "deleted"
            ? [w.arrivedDeleted, w.leaveIt]
            : [w.arrivedChanges, w.showThem];
      this.show(text, action, () => {
        if (this.pending !== a) return;
        this.pending = null;
        void this.take(a);
      });
    };
    void look();
  }

  /** Laid over the table like the app's other notices with one action; the table stays in play. */
  private show(text: string, action: string, run: () => void): void {
    this.box?.remove();
    const box = el("div", "action-notice");
    box.id = "sync-arrived";
    const p = el("p", "", text);
    p.setAttribute("role", "status");
    const b = button("", action, "arrived");
    b.addEventListener("click", () => {
      box.remove();
      run();
    });
    box.append(p, b);
    // Its touches are its own, not the table's beneath it.
    for (const t of ["pointerdown", "pointermove", "pointerup", "pointercancel"])
      box.addEventListener(t, (ev) => ev.stopPropagation());
    document.body.append(box);
    this.box = box;
  }

  private calm(): boolean {
    return (
      this.down.size === 0 &&
      // A page open over the table: one of real HTML, or the menu's pages in the text layer.
      document.querySelector('dialog[open], [aria-modal="true"]:not([hidden])') === null &&
      !typingIn(document.activeElement)
    );
  }
}
