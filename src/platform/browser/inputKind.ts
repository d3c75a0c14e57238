// Which input the player uses now: a touch screen, a mouse or the keyboard, told by the last
// press (a pen counts as touch), and before any press the device's main pointer. The app words
// its help for it.

export type InputKind = "touch" | "mouse" | "key";

/** Keys that move through or act on the page (a letter typed in a note says nothing of play). */
const PLAY_KEYS = new Set(["Tab", "Enter", " ", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Escape"]);

/** Calls `changed` with each new kind of input; returns the listeners' removal. */
export function watchInputKind(changed: (kind: InputKind) => void): () => void {
  let now: InputKind | null = null;
  const set = (kind: InputKind): void => {
    if (kind === now) return;
    now = kind;
    changed(kind);
  };
  const down = (ev: PointerEvent): void => set(ev.pointerType === "mouse" ? "mouse" : "touch");
  const key = (ev: KeyboardEvent): void => {
    if (!ev.altKey && !ev.ctrlKey && !ev.metaKey && PLAY_KEYS.has(ev.key)) set("key");
  };
  // Before the first press: what the device's main pointer is.
  set(window.matchMedia("(hover: hover) and (pointer: fine)").matches ? "mouse" : "touch");
  document.addEventListener("pointerdown", down, true);
  document.addEventListener("keydown", key, true);
  return () => {
    document.removeEventListener("pointerdown", down, true);
    document.removeEventListener("keydown", key, true);
  };
}
