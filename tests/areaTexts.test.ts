// A part's texts that load on demand: English until the language in use has its file, that
// language's once loaded, and English again when the player goes back to it.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { CATALOGUES } from "../src/lang/all.ts";
import { areaTexts } from "../src/lang/areaTexts.ts";
import { useTexts } from "../src/lang/texts.ts";

afterEach(() => useTexts(CATALOGUES.en));

test("an area's texts follow the language in use once its file has loaded", async () => {
  let fetched = 0;
  const other = (word: string) => () => {
    fetched++;
    return Promise.resolve({ hello: word });
  };
  const area = areaTexts(
    { hello: "Hello" },
    { de: other("Hallo"), es: other("Hola"), fr: other("Salut"), he: other("שלום") },
  );

  useTexts(CATALOGUES.de);
  assert.equal(area().hello, "Hello", "English stands in until the file has come");
  await area.load();
  await area.load();
  assert.equal(area().hello, "Hallo");
  assert.equal(fetched, 1, "a language's file is fetched once");

  useTexts(CATALOGUES.en);
  await area.load();
  assert.equal(area().hello, "Hello");
  assert.equal(fetched, 1, "English needs no fetch");
});
