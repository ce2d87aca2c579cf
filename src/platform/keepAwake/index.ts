import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

// The tags the callers want held. A tag released while its activation is still on its way is
// released again once that activation lands, so the screen never stays on by mistake.
const wanted = new Set<string>();

export const keepAwake: KeepAwake = {
  async activate(tag) {
    wanted.add(tag);
    await activateKeepAwakeAsync(tag);
    if (!wanted.has(tag)) await deactivateKeepAwake(tag);
  },
  async deactivate(tag) {
    if (!wanted.delete(tag)) return;
    await deactivateKeepAwake(tag);
  },
};
