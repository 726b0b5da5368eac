import { Component, use, type ErrorInfo, type ReactNode } from 'react';

import { XLog } from '../log/XLog';
import { System } from './System';
import { LoadFailedWidget } from '../widgets/LoadFailedWidget';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Runs before the page is drawn again, e.g. to start a fresh load of its code. */
  onRetry?: () => void;
}

/**
 * Catches what a page throws while it is drawn (its code that did not load, for one) and shows
 * "重新加载" in its place, which draws the page again; a page above the root also gets a back
 * control.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    XLog.i('PageErrorBoundary', `${error.message}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <PageFailedView onRetry={this.retry} /> : this.props.children;
  }
}

function PageFailedView({ onRetry }: { onRetry: () => void }) {
  // Before the page stack's code is there, only a root page can fail: it has no way back.
  const code = System.pageStackCode;
  const navigation = code ? use(code.NavigationContext) : undefined;
  // It comes with the page stack's code, as the navigation helpers it uses do.
  const Back = System.failedPageBack;
  return (
    <LoadFailedWidget
      message="页面加载失败"
      onRetry={onRetry}
      leading={Back && navigation?.canGoBack() ? <Back /> : undefined}
      testID="page-load-failed"
    />
  );
}
