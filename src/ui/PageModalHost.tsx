/**
 * The phones' modals are the platform's own, in a window over the app: no page layer to draw a
 * sheet in, so it is the app's one modal (the web build has a layer of its own).
 */
export { ModalHost as PageModalHost, type ModalHostProps } from './ModalHost';

/** The platform's modal draws nothing before it opens: nothing is drawn ahead for it. */
export const PAGE_LAYER_DRAWS_AHEAD = false;
