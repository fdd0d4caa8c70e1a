import { IonButton, IonContent } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { log } from '../platform/log';
import { useNavigation } from './navigation';
import { retryFailedLoads } from './retryableLazy';
import './screenErrorBoundary.css';

interface BoundaryProps {
  children: ReactNode;
  /** Shows nothing on a failure: for parts of the frame that the app can do without (the drawer). */
  quiet?: boolean;
}

interface BoundaryState {
  error: unknown;
}

/**
 * A screen that cannot be downloaded (offline, or a version that is gone) or that throws shows a message
 * with "Try again" and "Go home" in its place, never a blank page.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('Screen failed: ', error instanceof Error ? error : String(error));
    if (info.componentStack) log('Screen failed at: ', info.componentStack.trim().split('\n')[0]);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  render() {
    if (this.state.error) return this.props.quiet ? null : <ScreenFailed onRetry={this.retry} />;
    return this.props.children;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const nav = useNavigation();
  const location = useLocation();
  const goHome = () => {
    if (location.pathname === '/home') onRetry();
    else nav.go('/home');
  };
  return (
    <IonContent className="screen-failed">
      <div className="screen-failed-body" role="alert">
        <h1 className="screen-failed-title">Something went wrong</h1>
        <p className="screen-failed-text">
          This screen could not be loaded. Check your connection and try again.
        </p>
        <IonButton expand="block" onClick={onRetry}>
          Try again
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={goHome}>
          Go home
        </IonButton>
      </div>
    </IonContent>
  );
}
