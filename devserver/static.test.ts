/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { resolveInside, serveFolder } from './static';

// The test environment's fetch hides response headers: ask node:http directly.
function get(
  url: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    httpGet(url, (res) => {
      let body = '';
      // Each chunk is turned into text on its own, which suits the plain ASCII bodies used here; a
      // multi-byte character split across two chunks would come out garbled.
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    }).on('error', reject);
  });
}

describe('serveFolder', () => {
  // Built while the describe body runs, not in a beforeAll, because the table below already needs
  // `root` when the tests are being declared.
  const root = mkdtempSync(path.join(tmpdir(), 'marlisse-static-'));
  mkdirSync(path.join(root, 'textes'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, 'textes', 'corrections.json'), '{"ok":true}');

  // Climbing paths are clamped at the root, not refused: `/../secret` becomes `secret` inside it,
  // and the `%2e%2e` row shows that decoding happens before the dots are collapsed. Only the NUL
  // byte gives null.
  it.each([
    ['/textes/corrections.json', path.join(root, 'textes', 'corrections.json')],
    ['/../secret', path.join(root, 'secret')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc', 'passwd')],
    ['/a%00b', null],
  ])('resolves %j inside the root', (p, expected) => {
    expect(resolveInside(root, p)).toBe(expected);
  });

  it('serves files with CORS, falls back to index.html for routes, 404 for missing files', async () => {
    const s = await serveFolder({ root, cors: true, fallback: 'index.html' });
    try {
      const doc = await get(`${s.url}/textes/corrections.json`);
      expect(doc.headers['access-control-allow-origin']).toBe('*');
      expect(doc.headers['content-type']).toContain('application/json');
      expect(JSON.parse(doc.body)).toEqual({ ok: true });
      // `/Reader/q1` has no extension, so it counts as a route and gets the fallback page;
      // `/missing.json` has one and stays a 404.
      expect((await get(`${s.url}/Reader/q1`)).body).toBe('<html>app</html>');
      expect((await get(`${s.url}/missing.json`)).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  it('answers /favicon.ico with the given icon when the root has none; a taken port rejects', async () => {
    // The icon sits in a subfolder under another name, so the root still has no favicon.ico. The
    // expected type follows the icon's own `.png`, not the `.ico` that was asked for.
    const icon = path.join(root, 'textes', 'icon.png');
    writeFileSync(icon, 'PNG');
    const s = await serveFolder({ root, favicon: icon });
    try {
      const got = await get(`${s.url}/favicon.ico`);
      expect([got.status, got.headers['content-type'], got.body]).toEqual([
        200,
        'image/png',
        'PNG',
      ]);
      // The first server still holds this port, so the second start must fail.
      const port = Number(new URL(s.url).port);
      await expect(serveFolder({ root, port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      await s.close();
    }
  });
});
