/**
 * What printing an HTML document gave: a PDF file the app can move and share; or, on the web, a
 * document handed to the browser's print dialog, which saves or shares it itself (the browser
 * says when its dialog is over, never whether the reader printed or cancelled); or a print asked
 * for that the browser never confirmed within `PRINT_DIALOG_MS` (headless and some browsers never
 * say when their dialog is over).
 */
export type PrintOutcome =
  { kind: 'file'; uri: string } | { kind: 'dialog' } | { kind: 'unconfirmed' };

/** How long the web waits for the browser to say its print dialog is over. */
export const PRINT_DIALOG_MS = 30_000;
/** How long the web waits for its print frame to load the document. */
export const PRINT_FRAME_MS = 10_000;

/** The phone's print service. */
export interface Printer {
  /** Prints the HTML document to PDF; rejects when nothing could be printed. */
  printHtml(html: string): Promise<PrintOutcome>;
}
