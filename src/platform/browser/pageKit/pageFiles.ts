// A file the player keeps from a page (a campaign backup, a deck): by download, or by Share
// where the browser shares files.

import { el } from "./pageText.ts";

export interface PageFile {
  name: string;
  text: string;
  /** Its media type. */
  type: string;
}

function fileOf(f: PageFile): File {
  return new File([f.text], f.name, { type: f.type });
}

function download(f: PageFile): void {
  const url = URL.createObjectURL(fileOf(f));
  const a = el("a", "offscreen");
  a.href = url;
  a.download = f.name;
  document.body.append(a);
  a.click();
  a.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Whether this browser's Share takes files. */
export function canShareFiles(): boolean {
  try {
    const probe = new File(["{}"], "probe.json", { type: "application/json" });
    return typeof navigator.share === "function" && navigator.canShare?.({ files: [probe] }) === true;
  } catch {
    return false;
  }
}

/** What the status line says of a file kept, in the page's language. */
export interface FileWords {
  saved: (file: string) => string;
  shared: (file: string) => string;
}

/** Shares the file or downloads it, and says which in the page's status line. */
export async function keepFile(
  f: PageFile,
  byShare: boolean,
  say: (text: string) => void,
  words: FileWords,
): Promise<void> {
  if (byShare) {
    try {
      await navigator.share({ files: [fileOf(f)], title: f.name });
      say(words.shared(f.name));
    } catch {
      // Dismissed by the player: nothing to report.
    }
    return;
  }
  download(f);
  say(words.saved(f.name));
}
