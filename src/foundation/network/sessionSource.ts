/** Yields the session token of the stored login record, or undefined when nobody is logged in. */
export type SessionTokenProvider = () => string | undefined;

/** The token of one fixed session ('' for none), as a page or an action holds it. */
export type SessionScope = () => string;

let provider: SessionTokenProvider | undefined;
let load: (() => Promise<void>) | undefined;

/**
 * Where requests get the session token from. The account service hands it over when it
 * starts, after the first page; until then a request starts the service and waits for it. Kept
 * apart from the HTTP client, so that the start can set the loader without carrying the client.
 */
export const sessionSource = {
  get provider(): SessionTokenProvider | undefined {
    return provider;
  },
  setProvider(next: SessionTokenProvider): void {
    provider = next;
  },
  /** The tab's session now: its token, or '' when nobody is logged in (or the service has not started). */
  current(): string {
    return provider?.() ?? '';
  },
  /**
   * A session of its own for a page or an action: the tab's session when first asked once the
   * account service has started (a page drawn before that belongs to the session it then finds),
   * and that one for good.
   */
  openScope(): SessionScope {
    let fixed: string | undefined;
    const token = () => {
      if (fixed === undefined && provider) fixed = provider() ?? '';
      return fixed ?? '';
    };
    token();
    return token;
  },
  /** Whether the tab is still in the scope's session. */
  isCurrent(scope: SessionScope): boolean {
    return provider === undefined || scope() === sessionSource.current();
  },
  setLoader(next: () => Promise<void>): void {
    load = next;
  },
  /** Resolves once the provider is there (at once when no loader was set); rejects when the service cannot start. */
  async ready(): Promise<void> {
    if (!provider && load) await load();
  },
};
