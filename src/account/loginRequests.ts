type LoginRequests = typeof import('./loginRequestsCode');

let loading: Promise<LoginRequests> | undefined;

/**
 * The requests the login screen sends (the SMS code, the login itself), with the HTTP client and
 * the JSON codec they bring: loaded with the first of them, not with the screen, so that the
 * screen comes sooner (the account service, which starts right after the first page, has brought
 * most of that code by then). Code that does not arrive is asked for once more at once, and
 * again with the next request.
 */
export function loadLoginRequests(): Promise<LoginRequests> {
  const load = () => import('./loginRequestsCode');
  loading ??= load()
    .catch(load)
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
