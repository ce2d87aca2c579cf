const round = (x: number) => Math.floor(x + 0.5);

/** The base size of the section's text from the verse size setting and the window's scale. */
export function baseTextSize(verseSize: number, scale: number): number {
  return round(Math.min(24, Math.max(15, verseSize - 4)) * scale);
}
