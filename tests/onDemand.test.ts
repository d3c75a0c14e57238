/*
 * Follows one on-demand loader through failure, Retry and success, counting the calls: pauses [1,
 * 1] allow two more tries after the first, so 3 in all.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { onDemand } from "../src/app/onDemand.ts";

test("a failing load is tried once per pause, then told once and left alone until Retry, which loads it", async () => {
  let calls = 0;
  let fail = true;
  const failed: string[] = [];
  let loaded = 0;
  let retry: (() => void) | null = null;
  const late = onDemand(
    async () => {
      calls++;
      if (fail) throw new Error("404");
      return { v: 1 };
    },
    "code",
    {
      onLoaded: () => loaded++,
      onFailed: (what, r) => {
        failed.push(what);
        retry = r;
      },
    },
    [1, 1],
  );
  // Asking starts the load, and load() below joins that run: the count stays at 3.
  assert.equal(late.want(), null);
  await assert.rejects(late.load());
  await new Promise((r) => setTimeout(r, 5));
  assert.deepEqual([calls, failed, late.failed], [3, ["code"], true]);
  // Asked again every frame while failed: no new request.
  for (let i = 0; i < 100; i++) assert.equal(late.want(), null);
  assert.equal(calls, 3);

  fail = false;
  assert.ok(retry);
  // The cast is needed because the compiler does not see the callback's assignment and still takes
  // retry for null.
  (retry as () => void)();
  assert.deepEqual(await late.load(), { v: 1 });
  assert.deepEqual([calls, loaded, late.failed, late.want()], [4, 1, false, { v: 1 }]);
});
