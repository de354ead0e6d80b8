/**
 * Gives importers of `url` the page's own URL class.
 */
export const URL = globalThis.URL;
