import { useEffect, useState, type ComponentType } from 'react';

/** The toast library's host, which comes with the toast code; it calls `onMounted` once it is drawn. */
export type ToastHost = ComponentType<{ onMounted: () => void }>;

type Place = (host: ToastHost, onMounted: () => void) => void;

let place: Place | undefined;
let mounted: Promise<void> | undefined;

/**
 * Draws the toast library's host in the app's slot, once; settles when it is drawn. Without a
 * slot (a view drawn on its own) there is nothing to wait for, and the library keeps its toasts
 * to itself.
 */
export function mountToastHost(host: ToastHost): Promise<void> | undefined {
  const slot = place;
  if (!mounted && slot) mounted = new Promise((resolve) => slot(host, resolve));
  return mounted;
}

/**
 * Where the toasts are drawn, over the app: empty until the toast code has loaded, so that the
 * first page carries no toast library.
 */
export function ToastHostSlot() {
  const [shown, setShown] = useState<{ Host: ToastHost; onMounted: () => void }>();
  useEffect(() => {
    place = (Host, onMounted) => setShown({ Host, onMounted });
    return () => {
      place = undefined;
    };
  }, []);
  return shown ? <shown.Host onMounted={shown.onMounted} /> : null;
}
