/** @jest-environment node */
import { request } from 'node:http';

import { AiError, extractFromImage, extractFromPdf, vocalize } from '@/import/aiProxy';
import { tidyImported } from '@/corpus';

import { MAX_BODY, SAMPLE_QASIDA, startAiProxy, type AiProxyStandIn } from './aiproxy';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

// The test environment's fetch cannot reach a server: requests go through node:http.
function http(
  url: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const viaHttp = (async (url: RequestInfo | URL, init?: RequestInit) => {
  const r = await http(String(url), init as never);
  return { status: r.status, json: async () => JSON.parse(r.text) as unknown };
}) as unknown as typeof fetch;

async function post(url: string, body: string) {
  const r = await http(url, { method: 'POST', body });
  return { status: r.status, body: JSON.parse(r.text) as Record<string, unknown> };
}

describe('the AI proxy stand-in', () => {
  let proxy: AiProxyStandIn;
  beforeAll(async () => {
    proxy = await startAiProxy();
  });
  afterAll(() => proxy.close());
  const opts = () => ({ baseUrl: proxy.url, fetch: viaHttp, sleep: async () => {} });

  it('extracts the sample qasida from an image and from a PDF through the client', async () => {
    await expect(extractFromImage(b64('\xff\xd8photo'), 'image/png', opts())).resolves.toBe(
      SAMPLE_QASIDA,
    );
    await expect(extractFromPdf(b64('%PDF-1.4 qasida'), opts())).resolves.toBe(SAMPLE_QASIDA);
    expect(proxy.received.slice(-2)).toEqual([
      { task: 'extract-image', mediaType: 'image/png', bytes: 7 },
      { task: 'extract-pdf', mediaType: 'application/pdf', bytes: 15 },
    ]);
    // The sample needs the import's tidying: four bayts, no blank ends.
    expect(tidyImported(SAMPLE_QASIDA).split('\n')).toHaveLength(5);
    await expect(vocalize('نص', undefined, opts())).resolves.toBe('نص');
  });

  it.each([
    ['ECHEC-EXTRACTION', 'UPSTREAM_ERROR'],
    ['TROP-DE-DEMANDES', 'RATE_LIMITED'],
    ['PANNE-SERVEUR', 'SERVER_ERROR'],
  ])('fails on demand for a file marked %s', async (marker, code) => {
    const e = await extractFromImage(b64(`xx${marker}xx`), 'image/jpeg', opts()).catch((x) => x);
    expect(e).toBeInstanceOf(AiError);
    expect((e as AiError).code).toBe(code);
  });

  it('answers an empty extraction, queued failures and a PDF that is not one', async () => {
    await expect(extractFromPdf(b64('%PDF EXTRACTION-VIDE'), opts())).resolves.toMatch(/^\s*$/);
    proxy.failNext('bad');
    await expect(extractFromPdf(b64('%PDF'), opts())).rejects.toMatchObject({
      code: 'BAD_RESPONSE',
    });
    await expect(extractFromPdf(b64('GIF89a'), opts())).rejects.toMatchObject({
      code: 'UPSTREAM_ERROR',
    });
  });

  it.each([
    ['not JSON', 'extract-pdf', '{', 400],
    ['a list', 'extract-pdf', '[]', 400],
    ['no Base64', 'extract-pdf', '{}', 400],
    ['Base64 with foreign characters', 'extract-pdf', '{"base64":"a$b"}', 400],
    [
      'an image task with another media type',
      'extract-image',
      '{"base64":"QQ==","mediaType":"text/html"}',
      400,
    ],
    ['an unknown task', 'ocr', '{}', 404],
  ])('refuses %s', async (_label, task, body, status) => {
    const r = await post(`${proxy.url}/${task}`, body);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  it('refuses a body above its size limit and answers CORS pre-flights', async () => {
    const big = `{"base64":"${'A'.repeat(MAX_BODY)}"}`;
    const r = await http(`${proxy.url}/extract-pdf`, { method: 'POST', body: big }).catch(
      () => null,
    );
    // Either the refusal or a connection cut off while sending: never an extraction.
    if (r) expect(r.status).toBe(413);
    const pre = await http(`${proxy.url}/extract-image`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
  });
});
