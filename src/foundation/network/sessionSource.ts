/** Yields the session token of the stored login record, or undefined when nobody is logged in. */
export type SessionTokenProvider = () => string | undefined;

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
  setLoader(next: () => Promise<void>): void {
    load = next;
  },
  /** Resolves once the provider is there (at once when no loader was set); rejects when the service cannot start. */
  async ready(): Promise<void> {
    if (!provider && load) await load();
  },
};
