import type { Lang } from '@/locale/languages';

/** Android reads each text in the app's own locale: there is no page to label. */
export function applyPageLanguage(_lang: Lang): void {}
