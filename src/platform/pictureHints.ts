/**
 * Asks for pictures the first frame will draw before it is drawn. The phones load a picture when
 * its view asks: nothing to do here.
 */
export function hintPictures(_urls: readonly string[]): void {}
