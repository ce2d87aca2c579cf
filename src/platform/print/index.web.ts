import { exposeForTests } from '@/platform/testHooks';

import type { Printer } from './types';

let lastHtml: string | null = null;

// The browser tests read the document that was last printed.
exposeForTests('print', { lastHtml: () => lastHtml });

/** Prints the document through a hidden frame: the browser's dialog saves it as a PDF. */
export const printer: Printer = {
  printHtml(html) {
    lastHtml = html;
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
      frame.onload = () => {
        const win = frame.contentWindow;
        if (!win) {
          frame.remove();
          reject(new Error('cadre d’impression indisponible'));
          return;
        }
        try {
          win.focus();
          win.print();
          resolve({ kind: 'dialog' });
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        } finally {
          // Some browsers print after print() returns: the frame stays a while.
          setTimeout(() => frame.remove(), 60_000);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
