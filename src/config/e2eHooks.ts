/**
 * The browser journeys' own export (built with `EXPO_PUBLIC_E2E_HOOKS=1`) loads a few hooks to
 * open dialogs and toasts from the page. In every other build this is undefined, decided when the
 * bundle is built, so that the hooks' code is left out.
 */
export const loadE2EHooks = process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? () => import('../testing/e2eHooks') : undefined;
