import { fittedSize, type ScaledPickOptions } from './photoSize';

/**
 * The picked photo fitted within the square and saved as a JPEG, as Base64, by the browser's own
 * decoder and scaler: the image manipulator's web build resamples in script, several times
 * slower on a phone's browser for a camera-sized photo. Throws when the file cannot be decoded.
 */
export async function scalePhoto(
  uri: string,
  width: number,
  height: number,
  { fitWithin, jpegQuality }: ScaledPickOptions,
): Promise<string> {
  const file = await (await fetch(uri)).blob();
  // The picker's address of the file serves nothing else.
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  const original = await createImageBitmap(file);
  const size = fittedSize(
    width > 0 ? width : original.width,
    height > 0 ? height : original.height,
    fitWithin,
  );
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // A JPEG has no transparency: a screenshot's clear parts turn white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(original, 0, 0, size.width, size.height);
  original.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
  );
  if (!jpeg) throw new Error('the photo could not be saved');
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(jpeg);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
