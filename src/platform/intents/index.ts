/*
 * Starts Android activities through expo-intent-launcher, by action name or for the app's own
 * settings page.
 */
import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { Intents } from './types';

export const intents: Intents = {
  available: true,
  async start(action, params) {
    await startActivityAsync(action, params);
  },
  async openAppSettings() {
    const pkg = Constants.expoConfig?.android?.package;
    // Without a package name the `package:` address cannot be built, so React Native opens the
    // settings.
    if (!pkg) {
      await Linking.openSettings();
      return;
    }
    await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
      data: `package:${pkg}`,
    });
  },
};
