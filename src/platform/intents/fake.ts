import type { IntentParams, Intents } from './types';

class FakeIntents implements Intents {
  available = true;
  /** Each start that succeeded, in order; the settings page counts as "app-settings". */
  started: { action: string; params?: IntentParams }[] = [];
  /** Actions that fail every time ("app-settings" for the settings page). */
  failing = new Set<string>();

  reset(): void {
    this.available = true;
    this.started = [];
    this.failing.clear();
  }

  async start(action: string, params?: IntentParams) {
    if (this.failing.has(action)) throw new Error(`fake intent failure: ${action}`);
    this.started.push({ action, params });
  }

  async openAppSettings() {
    await this.start('app-settings');
  }
}

export const fakeIntents = new FakeIntents();
export const intents: Intents = fakeIntents;
