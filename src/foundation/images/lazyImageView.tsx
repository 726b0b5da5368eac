import { useEffect, useReducer, type ComponentType, type JSX } from 'react';
import { View } from 'react-native';

type SizedProps = { width: number; height: number };

/** How long a view waits before asking again for code that did not arrive; doubled each time, up to the last. */
const RETRY_DELAYS_MS = [2000, 4000, 8000, 16000, 30000];

/**
 * An image view whose code (and the library behind it) loads on first use, so that the first
 * page does not carry it. Until it is there, the view holds its place, empty. Code that did not
 * arrive is asked for again by the next image view of the kind drawn, and after a pause while a
 * view still waits for it; every waiting view shows its picture once it is there.
 */
export function lazyImageView<P extends SizedProps>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Set<() => void>();

  const loadOnce = () => {
    clearTimeout(retry);
    retry = undefined;
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
        for (const redraw of [...waiting]) redraw();
      },
      () => {
        pending = undefined;
        if (waiting.size === 0) return;
        retry = setTimeout(loadOnce, RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)]);
        failures += 1;
      },
    );
  };

  return function LazyImageView(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (Loaded) return undefined;
      waiting.add(redraw);
      return () => {
        waiting.delete(redraw);
        if (waiting.size === 0) clearTimeout(retry);
      };
    }, []);
    // A view drawn without its code asks for it (a load under way is not started twice).
    useEffect(() => {
      if (!Loaded && !pending) loadOnce();
    });
    if (!Loaded) return <View style={{ width: props.width, height: props.height }} />;
    return <Loaded {...(props as P & JSX.IntrinsicAttributes)} />;
  };
}
