/** The app's move to the background (Android) or the page being hidden (web). */
export interface AppLifecycle {
  /** Calls `listener` each time the app leaves the foreground; gives the unsubscribe function. */
  onBackground(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground. */
  onForeground(listener: () => void): () => void;
}
