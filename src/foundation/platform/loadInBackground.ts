/**
 * Loads code that nothing on the screen waits for (`load`, an `import()`) and hands it to `run`.
 * Nothing else in the session would ask for it again, so code that does not arrive is asked for
 * again after each of `pausesMs` in turn. The function handed back stops asking and drops a late
 * arrival.
 */
export function loadInBackground<T>(load: () => Promise<T>, run: (loaded: T) => void, pausesMs: readonly number[]): () => void {
  let active = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (failures: number) => {
    load().then(
      (loaded) => {
        if (active) run(loaded);
      },
      () => {
        const pause = pausesMs[failures];
        if (active && pause !== undefined) timer = setTimeout(() => attempt(failures + 1), pause);
      },
    );
  };
  attempt(0);
  return () => {
    active = false;
    clearTimeout(timer);
  };
}
