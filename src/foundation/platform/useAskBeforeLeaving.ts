/** A phone app is not reloaded or left under a page: there is nothing to ask. */
export function useAskBeforeLeaving(_ask: boolean): void {}
