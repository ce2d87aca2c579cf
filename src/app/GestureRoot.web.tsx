import type { ReactNode } from 'react';

// The web has no back swipe (the stacks use no gesture handler there): the gesture library and
// its touch polyfill stay out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
