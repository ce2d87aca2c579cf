/** The watermark text: the app's title in capitals. */
export const MARK = 'MARLISSE';

/** The app's title as attribution lines give it. */
export const MARK_FULL = 'Marlisse';

/** The line that ends exported documents and shared verses. */
export function attributionLine(lang: string = 'fr'): string {
  if (lang === 'ar') return 'مارليس · marlisse-qasaid';
  return `${MARK_FULL} · marlisse-qasaid`;
}
