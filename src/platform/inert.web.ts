/**
 * Takes a view's content out of reach of touches, focus and screen readers, while it stays laid
 * out: the browser's `inert`, which a hidden list needs so its rows cannot be reached by Tab.
 */
export function setInert(view: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.inert = inert;
}
