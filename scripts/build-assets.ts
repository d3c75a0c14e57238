// Generates every image of the app from the definitions under scripts/art/.
// Runs on every build, so it is deterministic and takes well under a second.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { packAtlas } from "./art/atlas.ts";
import { atlasFrames, cardFiles, iconFiles } from "./art/catalog.ts";
import type { Img } from "./art/image.ts";
import { encodePng } from "./art/png.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public", "assets");

function png(img: Img): Buffer {
  return encodePng(img.w, img.h, img.data);
}

function writeSet(dir: string, files: Record<string, Img>): number {
  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const [name, img] of Object.entries(files)) {
    const data = png(img);
    writeFileSync(join(dir, name), data);
    bytes += data.length;
  }
  return bytes;
}

const started = performance.now();
// Start clean so renamed or removed images do not linger in the output.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const atlas = packAtlas(atlasFrames());
const atlasPng = png(atlas.image);
writeFileSync(join(out, "atlas.png"), atlasPng);
writeFileSync(join(out, "atlas.json"), `${JSON.stringify(atlas.json, null, 1)}\n`);
const cardBytes = writeSet(join(out, "cards"), cardFiles());
const iconBytes = writeSet(join(out, "icons"), iconFiles());

const ms = Math.round(performance.now() - started);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `assets: atlas ${atlas.json.width}x${atlas.json.height} ${kb(atlasPng.length)}, ` +
    `${Object.keys(atlas.json.frames).length} frames; cards ${kb(cardBytes)}; icons ${kb(iconBytes)}; ${ms} ms`,
);
