// Renders the SVG sources of this folder to the PNG pictures of assets/ with Chromium.
// Run: node assets/src/render.mjs (Chromium on PATH, or CHROMIUM_PATH).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.dirname(here);

// name: [width, height]
const PICTURES = {
  'splash-logo': [1024, 1024],
  icon: [1024, 1024],
  'android-icon-foreground': [1024, 1024],
  'android-icon-background': [1024, 1024],
  'android-icon-monochrome': [1024, 1024],
  tamarel: [666, 681],
};

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const [name, [width, height]] of Object.entries(PICTURES)) {
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = readFileSync(path.join(here, `${name}.svg`), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({ path: path.join(out, `${name}.png`), omitBackground: true });
    await page.close();
    console.log(`${name}.png ${width}×${height}`);
  }
} finally {
  await browser.close();
}
