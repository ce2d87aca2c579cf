// The reader area's public surface: the screen, the add-to-list sheet, the export and the mark.
export { ReaderScreen } from './ReaderScreen/ReaderScreen';
export { AjoutListeSheet, useAjoutListe } from './AjoutListeSheet';
export { MARK, MARK_FULL, attributionLine } from './marque';
export { exportQasidaPdf, buildHtml, safeFileName } from './exportPdf';
export type { ExportInput, ExportOptions, ExportResult } from './exportPdf';
export type { ReaderLayer } from './derive';
export type { LectureEntree, LectureSortie } from './lecture';
