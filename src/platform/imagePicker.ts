import * as ExpoImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

/** What one pick of the camera or the photo library answers. */
export interface ImagePickerAnswer {
  didCancel?: boolean;
  /** "camera_unavailable", "permission" or "others". */
  errorCode?: string;
  errorMessage?: string;
  /** The picked file's MIME type, as the platform reports it. */
  type?: string;
  /** The picked file's bytes in standard Base64. */
  base64?: string;
}

/**
 * Asks for the photo to be scaled down to fit a square of `fitWithin` pixels and saved as a JPEG
 * of `jpegQuality` (0 to 1): a phone's camera photo is several megabytes, too much to upload.
 * Without it the picked file goes as it is.
 */
export interface ScaledPickOptions {
  fitWithin: number;
  jpegQuality: number;
}

const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  allowsMultipleSelection: false,
};

function pickOptions(scaled?: ScaledPickOptions): ExpoImagePicker.ImagePickerOptions {
  // A scaled photo's data comes from the manipulator: the original's would only take memory.
  return scaled ? { ...PICK_OPTIONS, base64: false } : PICK_OPTIONS;
}

/** Opens the camera for one photo. */
export async function launchCamera(scaled?: ScaledPickOptions): Promise<ImagePickerAnswer> {
  try {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { errorCode: 'permission' };
    return await toAnswer(await ExpoImagePicker.launchCameraAsync(pickOptions(scaled)), scaled);
  } catch (error) {
    return fromError(error, true);
  }
}

/** Opens the photo library (a file chooser on the web) for one photo. */
export async function launchImageLibrary(scaled?: ScaledPickOptions): Promise<ImagePickerAnswer> {
  try {
    return await toAnswer(
      await ExpoImagePicker.launchImageLibraryAsync(pickOptions(scaled)),
      scaled,
    );
  } catch (error) {
    return fromError(error, false);
  }
}

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

async function toAnswer(
  result: ExpoImagePicker.ImagePickerResult,
  scaled?: ScaledPickOptions,
): Promise<ImagePickerAnswer> {
  if (result.canceled || !result.assets?.length) return { didCancel: true };
  const asset = result.assets[0];
  if (scaled) return scaledAnswer(asset, scaled);
  // Some Android galleries report no MIME type; the file's extension then tells it.
  const extension = /\.([a-z0-9]+)$/i.exec(asset.fileName ?? asset.uri ?? '')?.[1]?.toLowerCase();
  const type = asset.mimeType || (extension ? TYPE_BY_EXTENSION[extension] : undefined);
  return { type, base64: asset.base64 ?? undefined };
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

async function scaledAnswer(
  asset: ExpoImagePicker.ImagePickerAsset,
  { fitWithin, jpegQuality }: ScaledPickOptions,
): Promise<ImagePickerAnswer> {
  try {
    const context = ExpoImageManipulator.ImageManipulator.manipulate(asset.uri);
    // The picker's reported size can be missing or 0 (some galleries): then the rendered one
    // decides, and a second pass scales it.
    let image = await (
      asset.width > 0 && asset.height > 0
        ? context.resize(fittedSize(asset.width, asset.height, fitWithin))
        : context
    ).renderAsync();
    if (image.width > fitWithin || image.height > fitWithin) {
      image = await ExpoImageManipulator.ImageManipulator.manipulate(image)
        .resize(fittedSize(image.width, image.height, fitWithin))
        .renderAsync();
    }
    const saved = await image.saveAsync({
      base64: true,
      compress: jpegQuality,
      format: ExpoImageManipulator.SaveFormat.JPEG,
    });
    if (!saved.base64) return { errorCode: 'others', errorMessage: 'no image data' };
    return { type: 'image/jpeg', base64: stripDataPrefix(saved.base64) };
  } catch (error) {
    // A file the platform cannot decode (a damaged photo, an unknown format).
    return {
      errorCode: 'others',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The web build's manipulator may answer a whole data address instead of bare Base64. */
function stripDataPrefix(data: string): string {
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma >= 0 ? data.slice(comma + 1) : data;
}

function fromError(error: unknown, camera: boolean): ImagePickerAnswer {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const errorMessage = error instanceof Error ? error.message : String(error);
  if (/PERMISSION/i.test(code)) return { errorCode: 'permission', errorMessage };
  if (camera && /CAMERA_UNAVAILABLE|MISSING_ACTIVITY/i.test(code)) {
    return { errorCode: 'camera_unavailable', errorMessage };
  }
  return { errorCode: 'others', errorMessage };
}
