export type IntentParams = { data?: string; type?: string; packageName?: string };

/** Android activities started by their action name. */
export interface Intents {
  /** False where there are no Android intents (the web build). */
  readonly available: boolean;
  /** Resolves once the activity has been started; rejects when it cannot be. */
  start(action: string, params?: IntentParams): Promise<void>;
  /** Opens this app's own page of the system settings; rejects when it cannot. */
  openAppSettings(): Promise<void>;
}
