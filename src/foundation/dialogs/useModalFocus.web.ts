import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, iframe, [tabindex]';

/** The open dialogs, the last one on top (only that one takes the keys), with the control each goes back to. */
const openModals: { opener: HTMLElement | undefined }[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * Keyboard focus for an open dialog in the browser: focus moves into it when it opens, Tab and
 * Shift+Tab go round its own controls, Escape calls `onEscape` (when given), and focus goes back to the control that opened it once it has closed.
 */
export function useModalFocus(container: RefObject<View | null>, onEscape: (() => void) | undefined): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined;
    // A dialog opened from another dialog goes back to that one's opener once both have gone.
    const token = { opener: active };
    const below = openModals[openModals.length - 1]?.opener;
    openModals.push(token);
    const element = () => container.current as unknown as HTMLElement | null;

    // After the first frame, once the dialog's content is laid out.
    const frame = requestAnimationFrame(() => {
      const root = element();
      if (!root || root.contains(document.activeElement)) return;
      (focusables(root)[0] ?? root).focus({ preventScroll: true });
    });

    const onKeyDown = (event: KeyboardEvent) => {
      const root = element();
      if (!root || openModals[openModals.length - 1] !== token) return;
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const index = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? index <= 0 ? items[items.length - 1] : items[index - 1]
        : index < 0 || index === items.length - 1 ? items[0] : items[index + 1];
      event.preventDefault();
      next!.focus({ preventScroll: true });
    };
    // Focus that leaves the dialog some other way (a click behind it) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      const root = element();
      if (!root || openModals[openModals.length - 1] !== token) return;
      if (event.target instanceof Node && !root.contains(event.target)) (focusables(root)[0] ?? root).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      openModals.splice(openModals.indexOf(token), 1);
      const target = [token.opener, below].find((candidate) => candidate?.isConnected && candidate.closest('[aria-hidden="true"]') === null);
      target?.focus({ preventScroll: true });
    };
  }, [container]);
}
