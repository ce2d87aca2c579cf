import type { Linking } from './types';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

// A browser opens web and contact addresses; anything else would only navigate away.
export const linking: Linking = {
  async canOpen(url) {
    try {
      return OPENABLE_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    const win = window.open(url, '_blank');
    if (win === null) throw new Error('fenêtre refusée par le navigateur');
    // The opened page must not be able to steer the app's page.
    win.opener = null;
  },
};
