/** An animation address, or the module of a packaged animation file. */
export type AnimationSource = { uri: string } | number | object;
