/** The layout direction of the app. */
export interface DirectionService {
  /** True while the layout is right to left: on Android fixed for the run; in a browser it follows each request. */
  sessionRtl(): boolean;
  /**
   * Asks for a layout direction. Android applies it at the next start; a browser, which has no
   * restart, at once.
   */
  request(rtl: boolean): void;
  /** True where a request applies at once (the web). */
  readonly appliesAtOnce: boolean;
  /** Calls `listener` after each change of the current direction; gives the way to stop. */
  subscribe(listener: () => void): () => void;
}
