/** A photo as the app keeps and uploads it; it travels to the backend as this JSON record. */
export interface Base64Image {
  /** The file's bytes in standard Base64, whatever its format (PNG files travel here too). */
  JpegBase64Image: string;
  /** The MIME type the picker reported, such as "image/jpeg". */
  MimeType: string;
}

/** The data address a view shows the photo through. */
export function base64ImageUri(image: Base64Image): string {
  return `data:${image.MimeType};base64,${image.JpegBase64Image}`;
}
