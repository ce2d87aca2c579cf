import { TYPE } from '@/design/tokens';
import type { TypeRole } from '@/design/tokens';

/** A text role of the type scale, its size and line height scaled to whole numbers. */
export function taille(role: TypeRole, scale: number): { fontSize: number; lineHeight: number } {
  const r = TYPE[role];
  return { fontSize: Math.round(r.fontSize * scale), lineHeight: Math.round(r.lineHeight * scale) };
}
