import { Component, type ReactNode } from 'react';
import { AppText } from '../components/AppText';
import { erreurSurvenue, message, retourAccueil } from '../i18n';
import { platform } from '../platform';
import { dispatchPostLinkingUrlAction } from '../store/debugConsole';
import { getStore } from './dispatch';
import { GateButton, GateCard, gateStyles } from './gates/GateCard';
import { dispatchAction, resetAction } from './navigation/navigationService';
import type { RootState } from './rootReducer';

export type ErrorBoundaryProps = {
  /** The part drawn inside: a route name, or "App" for the whole tree. */
  where: string;
  /** Leaves the notice for the home screen. */
  onHome: () => void;
  children: ReactNode;
};

type ErrorBoundaryState = { failed: boolean };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * A drawing that throws is listed in the debug console and handed to crash reporting; nothing
 * else in the store changes, so the queue, the feed and the saved state go on as they were.
 */
export function reportRenderError(error: unknown, where: string): void {
  platform().analytics.recordError(error, where);
  dispatchPostLinkingUrlAction(`${where} : ${errorText(error)}`);
}

/** Resets the navigation to the home screen: the missions when signed in, else the login. */
export function goHome(): void {
  const state: RootState = getStore().getState();
  const { compte, prestataire } = state.prestataireReducer;
  dispatchAction(resetAction(state.appReducer.isConnected ? 'MissionsScene' : 'LoginScene', { compte, prestataire }));
}

/** The notice drawn in place of a part that failed to draw. */
export function ErrorNotice({ onHome }: { onHome: () => void }) {
  return (
    <GateCard title={message('erreur')} button={<GateButton caption={retourAccueil} onPress={onHome} />}>
      <AppText style={gateStyles.text}>{erreurSurvenue}</AppText>
    </GateCard>
  );
}

/** Draws its children, or the error notice once one of them has thrown while drawing. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportRenderError(error, this.props.where);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorNotice onHome={this.props.onHome} /> : this.props.children;
  }
}
