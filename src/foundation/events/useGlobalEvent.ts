import { useEffect, useRef } from 'react';

import { eventCenter, type EventListener } from './GlobalEvents';

/**
 * Registers a screen's handler for one event while the screen is mounted and removes exactly
 * that registration on unmount. The newest handler is always the one called.
 */
export function useGlobalEvent(name: string, handler: EventListener): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener: EventListener = (eventName, payload) => latest.current(eventName, payload);
    eventCenter.addListener(name, listener);
    return () => eventCenter.removeListener(name, listener);
  }, [name]);
}
