// The sync page: a modal dialog of real HTML opened from the settings page, like the campaigns
// page (the rest of the app is inert while it is open; Escape closes it). With sync off, a form:
// the server's address, the user name and password, the sync passphrase, and Turn on. With sync
// on: where it stands, Sync now, Turn off, and the tables set aside when two devices played one
// campaign at once. The status line is a live region. Loaded when the page is first opened.

import { syncTexts } from "../../lang/sync/texts.ts";
import { button, el } from "../../platform/browser/pageKit/pageText.ts";
import type { SyncApi, SyncForm, SyncView } from "./syncApi.ts";

interface Field {
  input: HTMLInputElement;
  row: HTMLElement;
}

let fieldCount = 0;

function field(label: string, type: string, autocomplete: string, hint = ""): Field {
  const id = `sync-field-${++fieldCount}`;
  const row = el("div", "sync-field");
  const l = el("label", "sync-label", label);
  l.htmlFor = id;
  const input = el("input", "campaigns-name");
  input.id = id;
  input.type = type;
  input.autocomplete = autocomplete as AutoFill;
  input.spellcheck = false;
  input.autocapitalize = "off";
  row.append(l, input);
  if (hint) {
    const h = el("p", "sync-hint", hint);
    h.id = `${id}-hint`;
    input.setAttribute("aria-describedby", h.id);
    row.append(h);
  }
  return { input, row };
}

/** The page's elements, in the body, closed. */
function pageParts() {
  const t = syncTexts();
  const dialog = el("dialog", "campaigns sync-page");
  dialog.id = "sync-page";
  const title = el("h2", "page-heading", t.title);
  title.id = "sync-title";
  title.tabIndex = -1;
  dialog.setAttribute("aria-labelledby", title.id);
  const intro = el("p", "journal-line", t.intro);
  const status = el("p", "campaigns-status");
  status.id = "sync-status";
  status.setAttribute("role", "status");
  status.setAttribute("aria-live", "polite");
  const problem = el("p", "sync-problem");
  problem.id = "sync-problem";
  problem.setAttribute("role", "alert");

  const url = field(t.address, "url", "url", t.addressHint);
  const user = field(t.user, "text", "username");
  const password = field(t.password, "password", "current-password", t.passwordHint);
  const passphrase = field(t.passphrase, "password", "new-password", t.passphraseHint);
  const form = el("form", "sync-form");
  form.noValidate = true;
  const turnOn = button("page-button", t.turnOn, "on");
  turnOn.type = "submit";
  const formTools = el("div", "journal-tools");
  formTools.append(turnOn);
  form.append(url.row, user.row, password.row, passphrase.row, formTools);

  const onTools = el("div", "journal-tools");
  const now = button("page-button", t.syncNow, "now");
  const off = button("page-button", t.turnOff, "off");
  onTools.append(now, off);
  const where = el("p", "journal-line");
  const asideHead = el("h3", "journal-title", t.setAsideTitle);
  const asideList = el("ul", "campaigns-list");
  asideList.setAttribute("aria-labelledby", "sync-aside-title");
  asideHead.id = "sync-aside-title";
  const close = button("page-button", t.close, "close");
  const closeRow = el("div", "journal-tools");
  closeRow.append(close);
  dialog.append(title, intro, status, problem, form, where, onTools, asideHead, asideList, closeRow);
  document.body.append(dialog);
  return {
    dialog,
    title,
    intro,
    status,
    problem,
    url,
    user,
    password,
    passphrase,
    form,
    turnOn,
    onTools,
    now,
    where,
    asideHead,
    asideList,
  };
}

/** The tables set aside, each with its button; written only when they changed. */
function showSetAside(list: HTMLElement, items: SyncView["setAside"]): void {
  const key = items.map((s) => `${s.index}:${s.line}`).join("|");
  if (list.dataset.key === key) return;
  list.dataset.key = key;
  const t = syncTexts();
  list.replaceChildren(
    ...items.map((s, n) => {
      const li = el("li", "journal-entry campaign-item");
      const b = button("page-button", t.playInstead, "aside");
      b.dataset.index = String(s.index);
      b.setAttribute("aria-label", t.playInsteadLabel(n + 1));
      const row = el("div", "journal-tools");
      row.append(b);
      li.append(el("p", "journal-line", t.setAsideLine(n + 1, s.line)), row);
      return li;
    }),
  );
}

/** The page, once its texts in the language in use are here. */
export async function syncPage(api: SyncApi): Promise<{ open(): void }> {
  await syncTexts.load();
  const {
    dialog,
    status,
    problem,
    url,
    user,
    password,
    passphrase,
    form,
    turnOn,
    onTools,
    now,
    where,
    asideHead,
    asideList,
  } = pageParts();

  const sayProblem = (text: string): void => {
    problem.textContent = text;
  };
  let busy = false;
  const render = (): void => {
    const v = api.view();
    if (status.textContent !== v.line) status.textContent = v.line;
    const signIn = v.on && v.signIn;
    form.hidden = v.on && !signIn;
    url.row.hidden = v.on;
    passphrase.row.hidden = v.on;
    turnOn.textContent = signIn ? syncTexts().signIn : syncTexts().turnOn;
    onTools.hidden = !v.on;
    where.hidden = !v.on;
    where.textContent = v.on ? syncTexts().syncingWith(v.url, v.user) : "";
    asideHead.hidden = v.setAside.length === 0;
    asideList.hidden = asideHead.hidden;
    showSetAside(asideList, v.setAside);
  };
  api.onChange = () => {
    if (dialog.open) render();
  };

  const run = async (what: () => Promise<unknown>, focus?: () => HTMLElement): Promise<void> => {
    if (busy) return;
    busy = true;
    dialog.setAttribute("aria-busy", "true");
    sayProblem("");
    try {
      const err = await what();
      if (typeof err === "string") sayProblem(err);
    } catch (e) {
      sayProblem(syncTexts().wentWrong(e instanceof Error ? e.message : String(e)));
    } finally {
      busy = false;
      dialog.removeAttribute("aria-busy");
      // Neither secret stays in the page once used.
      password.input.value = "";
      passphrase.input.value = "";
      render();
      focus?.().focus();
    }
  };

  form.addEventListener("submit", (ev) => {
    ev.preventDefault();
    const v = api.view();
    if (v.on) {
      void run(
        () => api.signInAgain(user.input.value, password.input.value),
        () => now,
      );
      return;
    }
    const f: SyncForm = {
      url: url.input.value,
      user: user.input.value,
      password: password.input.value,
      passphrase: passphrase.input.value,
    };
    status.textContent = syncTexts().signingIn;
    void run(
      () => api.turnOn(f),
      () => (api.view().on ? now : url.input),
    );
  });
  dialog.addEventListener("click", (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest("button") : null;
    const act = b?.dataset.act;
    if (act === "close") dialog.close();
    if (act === "now")
      void run(
        () => api.syncNow(),
        () => now,
      );
    if (act === "off")
      void run(
        () => api.turnOff(),
        () => url.input,
      );
    if (act === "aside" && b?.dataset.index) void run(() => api.openSetAside(Number(b.dataset.index)));
  });
  // Escape closes this page (the dialog's own), not the overlay beneath it as well.
  dialog.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape") ev.stopPropagation();
  });

  return {
    open() {
      sayProblem("");
      render();
      if (!dialog.open) dialog.showModal();
      (api.view().on ? now : url.input).focus();
    },
  };
}
