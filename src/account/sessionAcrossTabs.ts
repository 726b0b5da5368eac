/** A phone app is one window with its own session: there is nothing to follow. */
export function followSessionAcrossTabs(): void {}
