// The sprite atlas: one image and the rectangles of its named frames (image pixels).

export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Atlas {
  image: CanvasImageSource;
  width: number;
  height: number;
  frames: ReadonlyMap<string, AtlasFrame>;
}

interface AtlasJson {
  width: number;
  height: number;
  frames: Record<string, AtlasFrame>;
}

export function parseAtlas(
  json: unknown,
  image: CanvasImageSource & { width: number; height: number },
): Atlas {
  const data = json as AtlasJson;
  // The falsy test catches null, whose typeof is also "object"; reading `frames` from it would
  // throw a TypeError instead.
  if (!data || typeof data !== "object" || typeof data.frames !== "object")
    throw new Error("atlas.json: no frames");
  // The size is the image's own, whatever the JSON states, so EffectCache.greyAtlas, which copies
  // this width and height, covers the whole picture.
  return { image, width: image.width, height: image.height, frames: new Map(Object.entries(data.frames)) };
}
