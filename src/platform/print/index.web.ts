import { exposeForTests } from '@/platform/testHooks';

import type { Printer } from './types';

let lastHtml: string | null = null;

// The browser tests read the document that was last printed.
exposeForTests('print', { lastHtml: () => lastHtml });

/**
 * Prints the document through a hidden frame: the browser's dialog saves it as a PDF. It settles
 * once the dialog is over (`afterprint`), not when it is asked for: only then has the reader
 * been shown the document.
 */
export const printer: Printer = {
  printHtml(html) {
    lastHtml = html;
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-print-frame', '');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
      frame.onload = () => {
        const win = frame.contentWindow;
        if (!win) {
          frame.remove();
          reject(new Error('cadre d’impression indisponible'));
          return;
        }
        win.addEventListener(
          'afterprint',
          () => {
            resolve({ kind: 'dialog' });
            // Some browsers are still reading the frame as the dialog closes.
            setTimeout(() => frame.remove(), 1000);
          },
          { once: true },
        );
        try {
          win.focus();
          win.print();
        } catch (e) {
          frame.remove();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
