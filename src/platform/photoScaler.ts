import * as ExpoImageManipulator from 'expo-image-manipulator';

import { fittedSize, type ScaledPickOptions } from './photoSize';

/**
 * The picked photo fitted within the square and saved as a JPEG, as Base64. Throws when the file
 * cannot be decoded.
 */
export async function scalePhoto(
  uri: string,
  width: number,
  height: number,
  { fitWithin, jpegQuality }: ScaledPickOptions,
): Promise<string> {
  const { ImageManipulator, SaveFormat } = ExpoImageManipulator;
  const context = ImageManipulator.manipulate(uri);
  // The picker's reported size can be missing or 0 (some galleries): then the rendered one
  // decides, and a second pass scales it.
  let image = await (
    width > 0 && height > 0 ? context.resize(fittedSize(width, height, fitWithin)) : context
  ).renderAsync();
  if (image.width > fitWithin || image.height > fitWithin) {
    image = await ImageManipulator.manipulate(image)
      .resize(fittedSize(image.width, image.height, fitWithin))
      .renderAsync();
  }
  const saved = await image.saveAsync({
    base64: true,
    compress: jpegQuality,
    format: SaveFormat.JPEG,
  });
  if (!saved.base64) throw new Error('no image data');
  return saved.base64;
}
