import { exposeForTests } from '@/platform/testHooks';

import { PRINT_DIALOG_MS, PRINT_FRAME_MS } from './types';
import type { Printer } from './types';

let lastHtml: string | null = null;

// The browser tests read the document that was last printed.
exposeForTests('print', { lastHtml: () => lastHtml });

/**
 * Prints the document through a hidden frame: the browser's dialog saves it as a PDF. It settles
 * once the dialog is over (`afterprint`): only then has the reader been shown the document. A
 * browser that never says so (headless, some others) leaves it unconfirmed after a bound, so that
 * the export never waits for good.
 */
export const printer: Printer = {
  printHtml(html) {
    lastHtml = html;
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-print-frame', '');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
      let settled = false;
      let printing = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = (then: () => void, keepFrame = false) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        then();
        // Some browsers are still reading the frame as the dialog closes.
        if (keepFrame) setTimeout(() => frame.remove(), 1000);
        else frame.remove();
      };
      const fail = (e: unknown) => end(() => reject(e instanceof Error ? e : new Error(String(e))));
      timer = setTimeout(() => fail(new Error('cadre d’impression jamais chargé')), PRINT_FRAME_MS);
      frame.onload = () => {
        if (settled || printing) return;
        printing = true;
        const win = frame.contentWindow;
        if (!win) {
          fail(new Error('cadre d’impression indisponible'));
          return;
        }
        clearTimeout(timer);
        win.addEventListener('afterprint', () => end(() => resolve({ kind: 'dialog' }), true), {
          once: true,
        });
        try {
          win.focus();
          // Blocks until the dialog closes in most browsers; returns at once in others.
          win.print();
        } catch (e) {
          fail(e);
          return;
        }
        if (!settled) {
          timer = setTimeout(() => end(() => resolve({ kind: 'unconfirmed' })), PRINT_DIALOG_MS);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
