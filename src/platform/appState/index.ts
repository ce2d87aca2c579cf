/*
 * Turns React Native's single stream of app state changes into separate background and foreground
 * subscriptions, each filtered by `on`.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

function on(wanted: (s: AppStateStatus) => boolean, listener: () => void): () => void {
  const sub = AppState.addEventListener('change', (s) => {
    if (wanted(s)) listener();
  });
  return () => sub.remove();
}

export const appLifecycle: AppLifecycle = {
  // Both states count, so going from inactive to background calls the listener twice.
  onBackground: (listener) => on((s) => s === 'background' || s === 'inactive', listener),
  onForeground: (listener) => on((s) => s === 'active', listener),
};
