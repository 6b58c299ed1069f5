/**
 * Takes a view's content out of reach of touches, focus and screen readers, while it stays laid
 * out. On the phones the view's own accessibility props do this; nothing more is needed here.
 */
export function setInert(_view: unknown, _inert: boolean): void {}
