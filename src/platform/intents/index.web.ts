import type { Intents } from './types';

const absent = () =>
  Promise.reject(new Error('Les intentions Android ne sont pas disponibles dans le navigateur.'));

// A browser has no Android activities: every call reports that it could not start one.
export const intents: Intents = {
  available: false,
  start: absent,
  openAppSettings: absent,
};
