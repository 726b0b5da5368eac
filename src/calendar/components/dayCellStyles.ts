/** On a phone the day cells are styled by their own style sheets: nothing to keep in a page. */
export function useDayCellStyles(): void {}
