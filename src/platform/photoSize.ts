/**
 * Asks for the photo to be scaled down to fit a square of `fitWithin` pixels and saved as a JPEG
 * of `jpegQuality` (0 to 1): a phone's camera photo is several megabytes, too much to upload.
 * Without it the picked file goes as it is.
 */
export interface ScaledPickOptions {
  fitWithin: number;
  jpegQuality: number;
}

/** The size that fits within the square, never larger than the photo itself. */
export function fittedSize(
  width: number,
  height: number,
  fitWithin: number,
): { width: number; height: number } {
  const scale = Math.min(1, fitWithin / width, fitWithin / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
