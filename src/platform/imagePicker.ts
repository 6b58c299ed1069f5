import * as ExpoImagePicker from 'expo-image-picker';

import { scalePhoto } from './photoScaler';
import type { ScaledPickOptions } from './photoSize';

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

export type { ScaledPickOptions } from './photoSize';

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

async function scaledAnswer(
  asset: ExpoImagePicker.ImagePickerAsset,
  options: ScaledPickOptions,
): Promise<ImagePickerAnswer> {
  try {
    const base64 = await scalePhoto(asset.uri, asset.width, asset.height, options);
    return { type: 'image/jpeg', base64 };
  } catch (error) {
    // A file the platform cannot decode (a damaged photo, an unknown format).
    return {
      errorCode: 'others',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  }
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
