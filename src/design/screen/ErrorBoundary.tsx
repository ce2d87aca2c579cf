/*
 * Catches what its content throws while rendering and draws the crash screen instead. The error
 * goes into state, where render chooses by it; reset clears it and raises the generation, which is
 * the content's key.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { CrashScreen } from './CrashScreen';

type State = { error: unknown; generation: number };

export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // In state null means no error, so a thrown null or undefined is replaced; otherwise render
    // would draw the failed content again.
    return { error: error ?? new Error('erreur inconnue') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn('[ErrorBoundary]', message, info.componentStack ?? '');
  }

  private reset = () => {
    // A new key mounts the content afresh, with fresh state.
    this.setState((s) => ({ error: null, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.error !== null) return <CrashScreen onReset={this.reset} />;
    return <Fragmented key={this.state.generation}>{this.props.children}</Fragmented>;
  }
}

function Fragmented({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
