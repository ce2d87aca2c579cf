import { RTL_SCROLL_FROM_END } from './scrollOrigin';

/** What a horizontal row of chips knows of itself, in pixels. */
export type RowGeometry = { viewport: number; content: number; rtl: boolean };

/** The distance from the content's left end to the viewport's left edge, for a scroll offset. */
export function physicalOffset(raw: number, g: RowGeometry, fromEnd = RTL_SCROLL_FROM_END): number {
  return g.rtl && fromEnd ? raw + Math.max(0, g.content - g.viewport) : raw;
}

/** The scroll offset that puts the viewport's left edge at `physical`. */
export function rawOffset(physical: number, g: RowGeometry, fromEnd = RTL_SCROLL_FROM_END): number {
  return g.rtl && fromEnd ? physical - Math.max(0, g.content - g.viewport) : physical;
}

/** Where the viewport's left edge must go for the chip to show whole; null when it already does. */
export function offsetToShow(
  chip: { x: number; width: number },
  current: number,
  g: RowGeometry,
  margin: number,
): number | null {
  const max = Math.max(0, g.content - g.viewport);
  const start = Math.max(0, chip.x - margin);
  const end = Math.min(g.content, chip.x + chip.width + margin);
  if (start >= current && end <= current + g.viewport) return null;
  const target = start < current ? start : end - g.viewport;
  return Math.min(max, Math.max(0, target));
}
