/** Phones load the app from one bundle: there is no common chunk to load. */
export function loadCommonChunkWithLazyCode(): void {}
