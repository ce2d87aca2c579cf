/*
 * Keeps lifecycle listeners in memory and calls them only when a test asks, through `goBackground`
 * and `goForeground`. Both exports are the same object, so code subscribing through `appLifecycle`
 * is driven by `fakeLifecycle`.
 */
import type { AppLifecycle } from './types';

class FakeLifecycle implements AppLifecycle {
  private background = new Set<() => void>();
  private foreground = new Set<() => void>();

  onBackground(listener: () => void): () => void {
    this.background.add(listener);
    return () => this.background.delete(listener);
  }

  onForeground(listener: () => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** Sends the app to the background. */
  goBackground(): void {
    // Iterating over a copy lets listeners subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const l of [...this.background]) l();
  }

  goForeground(): void {
    for (const l of [...this.foreground]) l();
  }

  reset(): void {
    this.background.clear();
    this.foreground.clear();
  }
}

export const fakeLifecycle = new FakeLifecycle();
export const appLifecycle: AppLifecycle = fakeLifecycle;
