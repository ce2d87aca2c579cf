// A scripted stand-in for `fetch` in the account tests, and the profile it serves.
/** A request as the scripted stand-in for `fetch` saw it. */
export type Sent = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Reply = {
  status: number;
  body?: unknown;
  /** A raw body text, sent as it stands. */
  text?: string;
  headers?: Record<string, string>;
};

export type Handler = (req: Sent) => Reply | Promise<Reply>;

export const BASE = 'https://api.test';

export function installFetch(handler: Handler) {
  const sent: Sent[] = [];
  const texts = { read: 0 };
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req: Sent = {
      method: init.method ?? 'GET',
      path: url.startsWith(BASE) ? url.slice(BASE.length) : url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    };
    sent.push(req);
    const signal = init.signal;
    const r = await Promise.race([
      Promise.resolve(handler(req)),
      new Promise<never>((_, reject) => {
        signal?.addEventListener('abort', () => {
          const e = new Error('The operation was aborted.');
          e.name = 'AbortError';
          reject(e);
        });
      }),
    ]);
    const text = r.text ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    const headers = Object.fromEntries(
      Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: r.status,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      text: async () => {
        texts.read++;
        return text;
      },
    };
  });
  global.fetch = fake as unknown as typeof fetch;
  return { sent, texts, fake };
}

/** Never answers (until the request is aborted). */
export const neverAnswers: Handler = () => new Promise<Reply>(() => {});

export const PROFILE = {
  id: 'r1',
  firstNames: 'Awa Marie',
  lastName: 'KONÉ',
  phone: '0707070707',
  phoneVerified: false,
  city: 'Dakar',
  country: 'SN',
  tariqa: 'AUCUNE',
} as const;
