export interface Size {
  width: number;
  height: number;
}

export type TopAlignedFit = 'cover' | 'fitWidth';

/**
 * Where a picture sits in its box, aligned to the top centre: `cover` fills the box
 * (cropping the overflow at the bottom and the sides, never at the top), `fitWidth` spans
 * the box's width whatever its height.
 */
export function topAlignedFrame(picture: Size, box: Size, fit: TopAlignedFit) {
  if (picture.width <= 0 || picture.height <= 0) return { left: 0, top: 0, width: box.width, height: box.height };
  const scale =
    fit === 'cover' ? Math.max(box.width / picture.width, box.height / picture.height) : box.width / picture.width;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (box.width - width) / 2, top: 0, width, height };
}

/**
 * The picture's own size from a load event's native part: phones report it as `source`, the
 * browser hands over the loaded <img> itself.
 */
export function loadedSize(event: unknown): Size | undefined {
  const e = event as {
    source?: Partial<Size>;
    target?: { naturalWidth?: number; naturalHeight?: number };
  } | null;
  const width = e?.source?.width ?? e?.target?.naturalWidth;
  const height = e?.source?.height ?? e?.target?.naturalHeight;
  return width && height && width > 0 && height > 0 ? { width, height } : undefined;
}
