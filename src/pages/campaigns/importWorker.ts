// The import worker: a backup file read, checked and written off the page's thread, so a large
// file keeps the page answering. It hears { file, replaced } and answers with progress messages
// and then the result.

import { importBackup } from "./importCampaigns.ts";

export type ImportAsk = { file: Blob; replaced: string | null };
export type ImportTell =
  { type: "progress"; share: number } | { type: "done"; result: Awaited<ReturnType<typeof importBackup>> };

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<ImportAsk>) => void) | null;
  postMessage(m: ImportTell): void;
};

scope.onmessage = (ev) => {
  const { file, replaced } = ev.data;
  importBackup(file, replaced, (share) => scope.postMessage({ type: "progress", share })).then(
    (result) => scope.postMessage({ type: "done", result }),
    (e: unknown) => scope.postMessage({ type: "done", result: { ok: false, error: String(e) } }),
  );
};
