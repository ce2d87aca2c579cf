/**
 * What printing an HTML document gave: a PDF file the app can move and share, or (on the web) a
 * document handed to the system's print dialog, which saves or shares it itself.
 */
export type PrintOutcome = { kind: 'file'; uri: string } | { kind: 'dialog' };

/** The phone's print service. */
export interface Printer {
  /** Prints the HTML document to PDF; rejects when nothing could be printed. */
  printHtml(html: string): Promise<PrintOutcome>;
}
