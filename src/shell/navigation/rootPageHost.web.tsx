import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { appendKeepingFocus } from '../../foundation/platform/appendKeepingFocus.web';
import { judgePageToJump, type RootPageKind } from '../judgePageToJump';
import { RootPageView, useRootPageKind } from '../RootPage';

/**
 * In the browser the first page is drawn before the page stack's code has arrived, and moves
 * into the stack once it has. The consent page and the login screen are drawn into an element
 * of their own, always from the same place in the app's tree, and that element moves from one
 * place on the screen to the other: the page keeps its state (what was typed, what is on its
 * way) and is not drawn again, and a field being typed in keeps the focus as it moves. The tab
 * shell holds navigators of its own and is always drawn in the stack.
 */
let hostElement: HTMLElement | undefined;

function host(): HTMLElement {
  if (!hostElement) {
    hostElement = document.createElement('div');
    hostElement.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column';
  }
  return hostElement;
}

const isDrawnApart = (kind: RootPageKind) => kind !== 'main';

/** The root page's tree while it is drawn apart, drawn into its element. */
function Tree() {
  const kind = useRootPageKind();
  return isDrawnApart(kind) ? createPortal(<RootPageView kind={kind} />, host()) : null;
}

/** A place on the screen that takes the root page's element in. */
function Slot() {
  const place = useRef<View>(null);
  useLayoutEffect(() => {
    appendKeepingFocus(place.current as unknown as HTMLElement, host());
  }, []);
  return <View ref={place} style={styles.slot} />;
}

/** The bottom of the stack: the element of a page drawn apart, or the tab shell itself. */
function StackRoot() {
  const kind = useRootPageKind();
  return isDrawnApart(kind) ? <Slot /> : <RootPageView kind={kind} />;
}

export const rootPageHost = {
  drawnApart: () => isDrawnApart(judgePageToJump()),
  Tree,
  Slot,
  StackRoot,
};

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
