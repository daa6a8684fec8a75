import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ScreenFailure } from '../components/ScreenFailure';

export const SCREEN_ERROR_TEXT = '页面出错了';

type ScreenBoundaryProps = { children: ReactNode };
type ScreenBoundaryState = { failed: boolean };

/**
 * Keeps a render error inside the page it happened in: the page shows a
 * message and a way back, and the rest of the app goes on.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('ScreenBoundary: the page failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <WayBack retry={() => this.setState({ failed: false })} />;
  }
}

/**
 * The message of a page that failed to draw, with "返回" when there is a page
 * to go back to, else "重试", which draws the page again.
 */
function WayBack({ retry }: { retry: () => void }) {
  const navigation = useContext(NavigationContext);
  if (navigation?.canGoBack()) {
    return (
      <ScreenFailure
        message={SCREEN_ERROR_TEXT}
        actionTitle="返回"
        onAction={() => navigation.goBack()}
      />
    );
  }
  return <ScreenFailure message={SCREEN_ERROR_TEXT} actionTitle="重试" onAction={retry} />;
}
