import { screen } from '@testing-library/react-native';

/** An element of the rendered tree: a host element of its type (a browser element for the web's own). */
export interface DrawnElement {
  type: string;
  props: Record<string, unknown>;
  children: unknown[] | null;
}

/** The elements of the rendered screen of which `matches` holds, in the tree's order. */
export function drawnElements(matches: (element: DrawnElement) => boolean): DrawnElement[] {
  const found: DrawnElement[] = [];
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as DrawnElement;
    if (matches(element)) found.push(element);
    element.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}
