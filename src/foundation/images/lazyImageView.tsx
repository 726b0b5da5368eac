import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { View } from 'react-native';

type SizedProps = { width: number; height: number };

/**
 * An image view whose code (and the library behind it) loads on first use, so that the first
 * page does not carry it. Until it is there, the view holds its place, empty.
 */
export function lazyImageView<P extends SizedProps>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  return function LazyImageView(props: P) {
    return (
      <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
