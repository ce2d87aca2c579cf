import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const held = new Set<string>();

export const keepAwake: KeepAwake = {
  async activate(tag) {
    await activateKeepAwakeAsync(tag);
    held.add(tag);
  },
  async deactivate(tag) {
    if (!held.delete(tag)) return;
    await deactivateKeepAwake(tag);
  },
};
