/**
 * Asks for pictures the first frame will draw while it is still being built, so that they are in
 * the browser's memory when the frame is painted and show with it, not a frame or a long task
 * later. A picture asked for twice is fetched once.
 */
export function hintPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url) continue;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = url;
  }
}
