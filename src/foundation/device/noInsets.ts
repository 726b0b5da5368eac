/** No insets: the browser's page keeps clear of its bars and notches (`public/index.html`). */
export const NO_INSETS = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
