/**
 * The phones' modals are the platform's own, in a window over the app: no page layer to draw a
 * sheet in, so it is the app's one modal (the web build has a layer of its own).
 */
export { ModalHost as PageModalHost, type ModalHostProps } from './ModalHost';
