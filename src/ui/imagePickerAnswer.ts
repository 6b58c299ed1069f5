import type { ImagePickerAnswer } from '@/platform/imagePicker';

import type { Base64Image } from './Base64Image';
import { translationKey } from './translationKey';

const ALLOWED_SUBTYPES = new Set(['png', 'jpg', 'jpeg']);

/**
 * Whether a MIME type names a PNG or JPEG picture. A type without a subtype ("image") is refused,
 * and letter case does not matter ("image/JPEG" is a JPEG).
 */
export function isAllowedImageType(mimeType: string): boolean {
  const [, subtype, ...rest] = mimeType.trim().split('/');
  return rest.length === 0 && !!subtype && ALLOWED_SUBTYPES.has(subtype.toLowerCase());
}

export type PickerOutcome =
  { kind: 'image'; image: Base64Image } | { kind: 'error'; errorKey: string } | { kind: 'nothing' };

/** What the uploader does with one answer of the picker. */
export function readPickerAnswer(answer: ImagePickerAnswer, hasImages: boolean): PickerOutcome {
  if (answer.didCancel) {
    return hasImages
      ? { kind: 'nothing' }
      : { kind: 'error', errorKey: translationKey('imageUploader.notSelectedImages') };
  }
  if (answer.errorCode) {
    switch (answer.errorCode) {
      case 'camera_unavailable':
        return { kind: 'error', errorKey: translationKey('imageUploader.cameraUnavailable') };
      case 'permission':
        return { kind: 'error', errorKey: translationKey('imageUploader.cameraPermission') };
      default:
        return { kind: 'error', errorKey: translationKey('imageUploader.generalError') };
    }
  }
  if (answer.type && answer.base64) {
    if (!isAllowedImageType(answer.type)) {
      return { kind: 'error', errorKey: translationKey('imageUploader.uploadValidImage') };
    }
    return { kind: 'image', image: { JpegBase64Image: answer.base64, MimeType: answer.type } };
  }
  return { kind: 'error', errorKey: translationKey('imageUploader.generalError') };
}
