/**
 * Appends `child` to `parent`, moving it if it is elsewhere in the document. Moving an element
 * takes the focus away from whatever inside it had it, so a field being typed in would lose the
 * keys that follow: that field gets the focus back, with its caret or selection where it was.
 */
export function appendKeepingFocus(parent: Element, child: Element): void {
  const focused = document.activeElement;
  const kept = focused instanceof HTMLElement && child.contains(focused) ? focused : undefined;
  const field = kept instanceof HTMLInputElement || kept instanceof HTMLTextAreaElement ? kept : undefined;
  const caret = field ? ([field.selectionStart, field.selectionEnd, field.selectionDirection] as const) : undefined;
  parent.appendChild(child);
  if (!kept || document.activeElement === kept) return;
  kept.focus({ preventScroll: true });
  if (field && caret && caret[0] !== null && caret[1] !== null) field.setSelectionRange(caret[0], caret[1], caret[2] ?? undefined);
}
