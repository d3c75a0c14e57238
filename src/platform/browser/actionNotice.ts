// A notice laid over the app while it runs, with one action: code that could not be loaded
// (Retry), a new version ready (Reload). Page text in a live region, so a screen reader says
// it; the table stays in play beneath it.

export interface ActionNotice {
  /** Shows the text and the action (a press runs it and takes the notice away). */
  show(text: string, action: string, run: () => void): void;
  hide(): void;
  readonly shown: boolean;
}

export function actionNotice(id: string, doc: Document = document): ActionNotice {
  let box: HTMLElement | null = null;
  const hide = (): void => {
    box?.remove();
    box = null;
  };
  return {
    show(text, action, run) {
      hide();
      const b = doc.createElement("div");
      b.className = "action-notice";
      b.id = id;
      const p = doc.createElement("p");
      p.setAttribute("role", "status");
      p.textContent = text;
      const button = doc.createElement("button");
      button.type = "button";
      button.textContent = action;
      button.addEventListener("click", () => {
        hide();
        run();
      });
      b.append(p, button);
      // Its touches are its own, not the table's beneath it.
      for (const t of ["pointerdown", "pointermove", "pointerup", "pointercancel"])
        b.addEventListener(t, (ev) => ev.stopPropagation());
      doc.body.append(b);
      box = b;
    },
    hide,
    get shown() {
      return box !== null;
    },
  };
}
