/**
 * What the toolbar's back arrow does when its screen gives no handler. The navigator installs its
 * back navigation here at start-up; the kit itself knows no navigator.
 */
let defaultBack: () => void = () => undefined;

export function setDefaultBackHandler(handler: () => void): void {
  defaultBack = handler;
}

export function navigateBackByDefault(): void {
  defaultBack();
}
