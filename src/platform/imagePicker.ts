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

const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  allowsMultipleSelection: false,
};

/** Opens the camera for one photo. */
export async function launchCamera(): Promise<ImagePickerAnswer> {
  try {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { errorCode: 'permission' };
    return toAnswer(await ExpoImagePicker.launchCameraAsync(PICK_OPTIONS));
  } catch (error) {
    return fromError(error, true);
  }
}

/** Opens the photo library (a file chooser on the web) for one photo. */
export async function launchImageLibrary(): Promise<ImagePickerAnswer> {
  try {
    return toAnswer(await ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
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

function toAnswer(result: ExpoImagePicker.ImagePickerResult): ImagePickerAnswer {
  if (result.canceled || !result.assets?.length) return { didCancel: true };
  const asset = result.assets[0];
  // Some Android galleries report no MIME type; the file's extension then tells it.
  const extension = /\.([a-z0-9]+)$/i.exec(asset.fileName ?? asset.uri ?? '')?.[1]?.toLowerCase();
  const type = asset.mimeType || (extension ? TYPE_BY_EXTENSION[extension] : undefined);
  return { type, base64: asset.base64 ?? undefined };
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
