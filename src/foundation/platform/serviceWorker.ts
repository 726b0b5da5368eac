/** Phones carry the app in their install: there is no service worker to register. */
export function registerServiceWorkerWhenIdle(): void {}
