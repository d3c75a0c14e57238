// Loads the atlas and the pixel font with byte-level progress, for the start-up screen's bar.

import { registerPixelFont } from "./fonts/fonts.ts";
import { type Atlas, parseAtlas } from "./paint/atlas.ts";

export interface LoadedAssets {
  atlas: Atlas;
  /** The pixel font file, for the drawing worker to register too. */
  font: ArrayBuffer;
}

export interface LoadCallbacks {
  /** Overall progress 0..1. */
  onProgress(fraction: number): void;
  /** The atlas is decoded (the start-up screen can show the logo). */
  onAtlas(atlas: Atlas): void;
}

/** Fetches a file, reporting bytes as they arrive; `total` is 0 when the size is unknown. */
async function fetchBytes(
  url: string,
  onBytes: (loaded: number, total: number) => void,
): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  // A compressed response's length is not the length of what the stream yields.
  const encoded = res.headers.get("Content-Encoding");
  const total = encoded ? 0 : Number(res.headers.get("Content-Length") ?? 0) || 0;
  if (!res.body) {
    const buf = await res.arrayBuffer();
    onBytes(buf.byteLength, buf.byteLength);
    return buf;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onBytes(loaded, total);
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out.buffer;
}

export async function loadAssets(
  urls: { atlasJson: string; atlasImage: string; font: string },
  cb: LoadCallbacks,
): Promise<LoadedAssets> {
  // Each file counts equally; within a file, progress follows its bytes when the size is known.
  // Decoding is the last part of each file's share.
  const parts = [0, 0, 0];
  const report = (i: number, f: number): void => {
    parts[i] = Math.max(parts[i] ?? 0, Math.min(1, f));
    cb.onProgress(parts.reduce((a, b) => a + b, 0) / parts.length);
  };
  const bytes = (i: number) => (loaded: number, total: number) => {
    if (total > 0) report(i, (loaded / total) * 0.9);
  };

  const jsonP = fetchBytes(urls.atlasJson, bytes(0)).then((b) => {
    const json: unknown = JSON.parse(new TextDecoder().decode(b));
    report(0, 1);
    return json;
  });
  const imageP = fetchBytes(urls.atlasImage, bytes(1)).then(async (b) => {
    const bitmap = await createImageBitmap(new Blob([b], { type: "image/png" }));
    report(1, 1);
    return bitmap;
  });
  const fontP = fetchBytes(urls.font, bytes(2)).then(async (b) => {
    await registerPixelFont(b.slice(0));
    report(2, 1);
    return b;
  });

  const atlasP = Promise.all([jsonP, imageP]).then(([json, image]) => {
    const atlas = parseAtlas(json, image);
    cb.onAtlas(atlas);
    return atlas;
  });
  // One Promise.all over every file: whichever fails first rejects the load, and the others'
  // failures are handled too (never an unhandled rejection).
  const [atlas, font] = await Promise.all([atlasP, fontP]);
  return { atlas, font };
}
