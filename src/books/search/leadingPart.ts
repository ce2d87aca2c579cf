/**
 * The part of a preview that two lines can show, cut at a blank: a long paragraph is not drawn
 * (nor its hidden matches highlighted) beyond what its two lines show, even on a wide screen.
 */
export function leadingPart(text: string, max = 320): string {
  if (text.length <= max) return text;
  const cut = text.lastIndexOf(' ', max);
  return text.slice(0, cut > max / 2 ? cut : max);
}
