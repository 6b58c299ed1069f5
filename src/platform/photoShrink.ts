import * as ExpoImageManipulator from 'expo-image-manipulator';

/** A photo as its bytes in standard Base64 and its MIME type. */
export interface PhotoData {
  base64: string;
  type: string;
}

const JPEG_QUALITY = 0.8;
const MAX_PASSES = 6;
// Each pass aims a little under the limit, and shrinks further when a pass still misses it.
const AIM = 0.9;
const NEXT_PASS = 0.75;

/** The size of Base64 data once decoded, in bytes. */
export function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

function bareBase64(data: string): string {
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma >= 0 ? data.slice(comma + 1) : data;
}

/**
 * The photo as it is when it fits in `maxBytes` decoded; otherwise scaled down and saved as a
 * JPEG, pass after pass, until it fits. A photo that cannot be decoded, or still does not fit,
 * comes back as it was or as small as it got: the backend then refuses it, and says so.
 */
export async function shrinkPhotoToFit(photo: PhotoData, maxBytes: number): Promise<PhotoData> {
  let size = decodedBytes(photo.base64);
  if (size <= maxBytes) return photo;
  let best = photo;
  try {
    const source = await ExpoImageManipulator.ImageManipulator.manipulate(
      `data:${photo.type};base64,${photo.base64}`,
    ).renderAsync();
    let scale = Math.min(1, Math.sqrt((maxBytes / size) * AIM));
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const width = Math.max(1, Math.round(source.width * scale));
      const height = Math.max(1, Math.round(source.height * scale));
      const resized = await ExpoImageManipulator.ImageManipulator.manipulate(source)
        .resize({ width, height })
        .renderAsync();
      const saved = await resized.saveAsync({
        base64: true,
        compress: JPEG_QUALITY,
        format: ExpoImageManipulator.SaveFormat.JPEG,
      });
      if (!saved.base64) break;
      const base64 = bareBase64(saved.base64);
      size = decodedBytes(base64);
      best = { base64, type: 'image/jpeg' };
      if (size <= maxBytes) return best;
      scale *= NEXT_PASS;
    }
  } catch {
    // Not decodable here: it goes as it is.
  }
  return best;
}
