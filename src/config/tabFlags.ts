/**
 * The two process-wide switches that the tab shell reads from the server configuration. Both
 * start false; only the shell's configuration step changes them, and nothing resets them, so a
 * later shell starts from the last values.
 */
export interface TabFlagValues {
  /** Whether the home feed tab exists (three tabs instead of two). */
  homePageEnabled: boolean;
  /** Whether the Me page shows its extra rows. */
  myPageEnabled: boolean;
}

let current: TabFlagValues = { homePageEnabled: false, myPageEnabled: false };

export const TabFlags = {
  get homePageEnabled(): boolean {
    return current.homePageEnabled;
  },
  get myPageEnabled(): boolean {
    return current.myPageEnabled;
  },
  get values(): TabFlagValues {
    return { ...current };
  },
  /** Only the shell's configuration step calls this. */
  _apply(next: TabFlagValues): void {
    current = { ...next };
  },
  resetForTesting(): void {
    current = { homePageEnabled: false, myPageEnabled: false };
  },
};
