// The interface in other languages, headless: which language a device speaks, the journal's
// lines and its Markdown file written in the language in use, dates in the language's own words
// and order from an injected clock, and a stored table that holds no language's words.

import assert from "node:assert/strict";
import { test } from "node:test";
import { marked, type Tokens } from "marked";
import { setBoardingStatus } from "../src/combat/boarding.ts";
import { journalMarkdown } from "../src/core/journalMarkdown.ts";
import { sittings, sittingTitle } from "../src/core/journalView.ts";
import { createHeadlessApp } from "../src/headless.ts";
import { CATALOGUES } from "../src/lang/all.ts";
import { chooseLanguage, LANGUAGES, type Language } from "../src/lang/languages.ts";
import { useTexts } from "../src/lang/texts.ts";

test("a device speaks the language it keeps, else the first of the browser's that is ours, else English", () => {
  const cases: [kept: unknown, browser: string[], want: Language][] = [
    ["fr", ["de-DE", "en"], "fr"],
    [null, ["de-AT", "en"], "de"],
    [null, ["pt-BR", "es-419", "en"], "es"],
    [null, ["iw-IL"], "he"],
    [null, ["ja-JP"], "en"],
    [null, [], "en"],
    // A kept value that is not one of ours (an old build's, a hand-edited one) is passed over.
    ["xx", ["he"], "he"],
    [42, ["fr-CA"], "fr"],
    ["EN", ["de"], "de"],
  ];
  for (const [kept, browser, want] of cases)
    assert.equal(chooseLanguage(kept, browser), want, `${String(kept)} ${browser.join(",")}`);
});

/** A board dealt and a card drawn by hand at a fixed time, in `language`. */
function played(language: Language) {
  const now = new Date(2026, 11, 24, 21, 5).getTime();
  const app = createHeadlessApp({ seed: 7, clock: () => now, language });
  app.frame();
  app.tap("btnDraw");
  app.tap("ManualDraw");
  app.tap("btnDraw");
  app.frame();
  return app;
}

test("the journal's generated lines are written in the language in use", () => {
  const rows = (lang: Language) => played(lang).state.journal.map((e) => [e.title, ...e.lines.slice(0, 2)]);
  const en = rows("en");
  const de = rows("de");
  // The same deal (the seed), other words: each German line stands where its English one does.
  assert.equal(en.length, 2);
  assert.match(en[0]?.[0] ?? "", /^Exploration board: \d rows$/);
  assert.equal(
    de[0]?.[0],
    en[0]?.[0].replace("Exploration board", "Erkundungsauslage").replace("rows", "Reihen"),
  );
  assert.equal(de[0]?.[1], "Reihe 1");
  // "Two of Hearts" is "Herz-Zwei"; the deck's own prompts stay as the deck wrote them.
  const [enCard, enPrompt] = (en[0]?.[2] ?? "").split(": ");
  const [deCard, dePrompt] = (de[0]?.[2] ?? "").split(": ");
  assert.match(
    deCard ?? "",
    /^(Kreuz|Karo|Herz|Pik)-(Ass|Zwei|Drei|Vier|Fünf|Sechs|Sieben|Acht|Neun|Zehn|Bube|Dame|König)$/,
  );
  assert.notEqual(deCard, enCard);
  assert.equal(dePrompt, enPrompt);
  assert.match(de[1]?.[0] ?? "", /^Freies Ziehen, Karte 1: \S+$/);
  const fr = rows("fr");
  assert.match(fr[1]?.[0] ?? "", /^Tirage libre, carte 1\u00a0: .+ de (trèfle|carreau|cœur|pique)$/);
});

interface Read {
  headings: string[];
  /** Each list's items, a nested item prefixed with "  ". */
  lists: string[][];
}

function read(md: string): Read {
  const r: Read = { headings: [], lists: [] };
  const items = (list: Tokens.List, depth: number, out: string[]) => {
    for (const item of list.items)
      for (const t of item.tokens) {
        if (t.type === "text") out.push(`${"  ".repeat(depth)}${t.text}`);
        else if (t.type === "list") items(t as Tokens.List, depth + 1, out);
      }
  };
  for (const t of marked.lexer(md)) {
    if (t.type === "heading") r.headings.push(t.text);
    else if (t.type === "list") {
      const out: string[] = [];
      items(t as Tokens.List, 0, out);
      r.lists.push(out);
    }
  }
  return r;
}

test("the Markdown file reads in the language in use: its headings, its date, a board's rows with their cards under them", () => {
  const cases: [Language, RegExp, string, string][] = [
    [
      "de",
      /^Eintrag 1 · Erkundungsauslage: \d Reihen · 21:05$/,
      "Sitzung 1 · 24. Dezember 2026",
      "Tagebuch: Hafen",
    ],
    ["he", /^רשומה 1 · לוח חקירה: \d שורות · 21:05$/, "מפגש 1 · 24 בדצמבר 2026", "יומן Hafen"],
  ];
  for (const [lang, entry, sitting, title] of cases) {
    const app = played(lang);
    const md = read(journalMarkdown(app.state.journal, { campaign: "Hafen" }));
    assert.deepEqual(md.headings.slice(0, 2), [title, sitting], lang);
    assert.match(md.headings[2] ?? "", entry, lang);
    const board = md.lists[0] ?? [];
    const row = CATALOGUES[lang].rowLine(1);
    assert.equal(board[0], row, lang);
    // The cards of a row are listed under it.
    assert.ok(
      board.length > 2 && board.slice(1).every((l) => l.startsWith("  ") || /\p{L}+ \d+$/u.test(l)),
      lang,
    );
    assert.ok(
      board.some((l) => l === `  ${app.state.journal[0]?.lines[1]}`),
      lang,
    );
  }
});

test("a sitting's date is written in each language's words and order, from the injected clock", () => {
  const want: Record<Language, string> = {
    en: "Sitting 1 · 24 December 2026",
    de: "Sitzung 1 · 24. Dezember 2026",
    es: "Sesión 1 · 24 de diciembre de 2026",
    fr: "Séance 1 · 24 décembre 2026",
    he: "מפגש 1 · 24 בדצמבר 2026",
  };
  for (const lang of LANGUAGES) {
    const app = played(lang);
    const [first] = sittings(app.state.journal);
    assert.ok(first);
    useTexts(CATALOGUES[lang]);
    assert.equal(sittingTitle(first), want[lang]);
  }
  useTexts(CATALOGUES.en);
});

test("a table played in another language is stored in its codes and shown in the player's words on restore", () => {
  for (const code of ["hangOn", "lostGrip"] as const) {
    const app = createHeadlessApp({ seed: 3, language: "de" });
    app.frame();
    setBoardingStatus(app.context, code);
    assert.equal(
      app.objects("txtCombatBrdStatus")[0]?.text,
      CATALOGUES.de.fightWord("boardingStatus", code, ""),
    );
    const kept = app.snapshot();
    assert.equal(kept.boarding.status, code);
    const back = createHeadlessApp({ seed: 3, language: "fr", session: kept });
    back.frame();
    assert.equal(back.sessionStart.status, "restored");
    assert.equal(
      back.objects("txtCombatBrdStatus")[0]?.text,
      CATALOGUES.fr.fightWord("boardingStatus", code, ""),
    );
  }
});
