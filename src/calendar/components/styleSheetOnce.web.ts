/** A function that puts the style sheet of `rules` in the page on its first call, and does nothing after. */
export function styleSheetOnce(rules: () => string): () => void {
  let added = false;
  return () => {
    if (added) return;
    added = true;
    const sheet = document.createElement('style');
    sheet.textContent = rules();
    document.head.append(sheet);
  };
}
