/**
 * `work` made to run one at a time: a call while it runs leads to one more run after it (however
 * many calls came meanwhile), and resolves once that run is done, so that every caller waits for
 * a run that started after its call.
 */
export function oneRunAtATime(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await work();
      } while (again);
    })().finally(() => {
      running = undefined;
    });
    return running;
  };
}
