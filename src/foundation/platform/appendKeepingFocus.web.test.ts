/** @jest-environment jsdom */
import { appendKeepingFocus } from './appendKeepingFocus.web';

/**
 * Each call rebuilds the page, so no focus or moved element carries over from the test before. The
 * section to move starts in `first` and holds both a field and a button, one for each way of
 * getting the focus back.
 */
function places() {
  document.body.innerHTML = '<div id="first"><section><input id="field" value="13800"><button id="button">x</button></section></div><div id="second"></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { first: byId('first'), second: byId('second'), moved: byId('first').firstElementChild as HTMLElement, field: byId('field') as HTMLInputElement, button: byId('button') };
}

describe('appendKeepingFocus', () => {
  it('keeps the focus and the caret of a field inside the moved element', () => {
    const { second, moved, field } = places();
    field.focus();
    // Offsets 2 to 4 select "80" in "13800": a range, not a bare caret, so that losing either end
    // would show.
    field.setSelectionRange(2, 4);
    appendKeepingFocus(second, moved);
    expect(moved.parentElement).toBe(second);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 4]);
  });

  it('keeps the focus of a control that is not a field', () => {
    const { second, moved, button } = places();
    button.focus();
    appendKeepingFocus(second, moved);
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus alone when it is outside the moved element', () => {
    const { first, second, moved } = places();
    const outside = document.createElement('input');
    // Placed beside `first`, the input is not contained in `moved`, so the function has nothing to
    // give the focus back to.
    first.after(outside);
    outside.focus();
    appendKeepingFocus(second, moved);
    expect(document.activeElement).toBe(outside);
  });
});
