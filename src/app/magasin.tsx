import type { ReactNode } from 'react';

// ─── Place of the store provider ────────────────────────────────────────────────────────────
// Until the central store lands, these stand in for `StoreProvider` and `useStore().ready`.
// When it does: mount `StoreProvider` in App.tsx at this place, read `useStore().ready` in
// Root.tsx, and delete this file.
export function StoreEnAttente({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useStorePret(): boolean {
  return true;
}
