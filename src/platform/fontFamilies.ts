/** The browser's family of the bundled Bengali faces, one face per weight. */
export const WEB_BENGALI_FAMILY = 'Korimba Bengali';
