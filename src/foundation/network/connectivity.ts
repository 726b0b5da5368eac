import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

/**
 * Whether the device has a connection, from NetInfo (the browser's `navigator.onLine` and its
 * `online`/`offline` events on the web). Only the link is asked: NetInfo's reachability probe
 * (a request to a fixed address every few seconds) is switched off, since a request that gets
 * no answer already tells the app what it needs, and the probe would reach a third party.
 * Until NetInfo has answered the device counts as online, so nothing changes where it cannot
 * tell.
 */

type Listener = () => void;

let online = true;
let started = false;
const changeListeners = new Set<Listener>();
const reconnectListeners = new Set<Listener>();

function onlineOf(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

function apply(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...changeListeners]) listener();
  if (next) for (const listener of [...reconnectListeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  NetInfo.addEventListener((state) => apply(onlineOf(state)));
}

/** The last known state of the connection. */
export function isOnline(): boolean {
  start();
  return online;
}

/** Asks the platform afresh, for a decision that must not rest on a stale state. */
export async function checkOnline(): Promise<boolean> {
  start();
  try {
    apply(onlineOf(await NetInfo.fetch()));
  } catch {
    // A platform that cannot tell keeps the last known state.
  }
  return online;
}

function subscribe(listener: Listener): () => void {
  start();
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Calls `listener` with the new state each time the connection changes; returns the way to stop. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  return subscribe(() => listener(online));
}

/** The connection's state, redrawing the component when it changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Calls `listener` each time the connection comes back after it was lost; returns the way to stop. */
export function onReconnect(listener: Listener): () => void {
  start();
  reconnectListeners.add(listener);
  return () => reconnectListeners.delete(listener);
}
