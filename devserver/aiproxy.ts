import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Local stand-in for the AI proxy: one JSON POST per task, answered with `text` or `error`.
 * It serves signed-in readers only: every request carries the reader's access token as a
 * bearer, which the app-server stand-in vouches for (`checkAccessToken`); without a valid one
 * the answer is 401. The extraction tasks return a fixed sample qasida. Failures on demand: a
 * file whose bytes hold one of the MARKERS gets that failure, and `failNext` queues failures
 * from the test side.
 */

// Original sample text, laid out like a rough extraction (blank lines, trailing blanks).
export const SAMPLE_QASIDA = [
  '',
  '  بحمد الإله بدأت الكلاما    وصليت على المصطفى والسلاما  ',
  'أيا قلب سر في طريق الهدى    ولا تخش في السير ليلا ظلاما',
  '',
  '',
  'فنور المحبة يهدي الخطى    ويجعل صعب المسالك سهلا دواما   ',
  'وذكر الحبيب شفاء الصدور    به نرتقي في المعالي مقاما',
  '',
].join('\n');

export type Failure = 'error' | 'rate' | 'server' | 'empty' | 'bad';

export const MARKERS: Record<string, Failure> = {
  'ECHEC-EXTRACTION': 'error',
  'TROP-DE-DEMANDES': 'rate',
  'PANNE-SERVEUR': 'server',
  'EXTRACTION-VIDE': 'empty',
};

const TASKS = ['vocalize', 'translate', 'tafsir', 'extract-image', 'extract-pdf'] as const;
type Task = (typeof TASKS)[number];

/** Bodies above this size are refused, as a real proxy would. */
export const MAX_BODY = 20 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface AiProxyStandIn {
  url: string;
  /** The tasks received with a valid token, in order (bodies without their Base64). */
  received: { task: string; mediaType?: string; bytes?: number }[];
  /** The next requests fail this way, one each. */
  failNext(...failures: Failure[]): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** The body as text, or null when it is over the limit: then it is read to its end and dropped,
 * so that the client receives the refusal rather than a connection cut while it sends. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    let size = 0;
    let chunks: Buffer[] | null = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) chunks = null;
      else chunks?.push(c);
    });
    req.on('end', () => resolve(chunks ? Buffer.concat(chunks).toString('utf8') : null));
    req.on('error', reject);
  });
}

/** The bearer token of the request, or null. */
function bearerOf(req: IncomingMessage): string | null {
  const m = /^Bearer ([^\s]+)$/.exec(req.headers.authorization ?? '');
  return m ? m[1]! : null;
}

function answerFailure(res: ServerResponse, failure: Failure): void {
  if (failure === 'rate') send(res, 429, { error: 'trop de demandes' });
  else if (failure === 'server') send(res, 503, { error: 'service indisponible' });
  else if (failure === 'empty') send(res, 200, { text: '  \n \n' });
  else if (failure === 'bad') send(res, 200, { result: SAMPLE_QASIDA });
  else send(res, 200, { error: 'extraction impossible' });
}

export interface AiProxyOptions {
  port?: number;
  /** Whose access token this is: the app-server stand-in's check; null refuses the request. */
  checkAccessToken: (token: string) => { readerId: string } | null;
}

export function startAiProxy(opts: AiProxyOptions): Promise<AiProxyStandIn> {
  const queued: Failure[] = [];
  const received: AiProxyStandIn['received'] = [];

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const task = (req.url ?? '').split('?')[0]!.replace(/^\/+/, '') as Task;
    if (!TASKS.includes(task)) return send(res, 404, { error: 'tâche inconnue' });
    if (req.method !== 'POST') return send(res, 405, { error: 'POST attendu' });
    const token = bearerOf(req);
    if (token === null || opts.checkAccessToken(token) === null) {
      // Read to its end first: a refusal in the middle of an upload reaches no client.
      await readBody(req);
      res.setHeader('WWW-Authenticate', 'Bearer');
      return send(res, 401, { error: 'jeton d’accès manquant ou invalide' });
    }
    const raw = await readBody(req);
    if (raw === null) return send(res, 413, { error: 'fichier trop lourd' });
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
      body = parsed as Record<string, unknown>;
    } catch {
      return send(res, 400, { error: 'corps JSON attendu' });
    }

    if (task === 'extract-image' || task === 'extract-pdf') {
      const b64 = body.base64;
      if (typeof b64 !== 'string' || b64 === '' || !BASE64.test(b64)) {
        return send(res, 400, { error: 'base64 manquant ou invalide' });
      }
      const mediaType = task === 'extract-image' ? body.mediaType : 'application/pdf';
      if (
        typeof mediaType !== 'string' ||
        !mediaType.startsWith(task === 'extract-image' ? 'image/' : 'application/pdf')
      ) {
        return send(res, 400, { error: 'type de média invalide' });
      }
      const bytes = Buffer.from(b64, 'base64');
      received.push({ task, mediaType, bytes: bytes.length });
      const failure = queued.shift();
      if (failure) return answerFailure(res, failure);
      const content = bytes.toString('latin1');
      const marked = Object.entries(MARKERS).find(([marker]) => content.includes(marker));
      if (marked) return answerFailure(res, marked[1]);
      if (task === 'extract-pdf' && !content.startsWith('%PDF')) {
        return send(res, 200, { error: 'le fichier n’est pas un PDF' });
      }
      return send(res, 200, { text: SAMPLE_QASIDA });
    }

    received.push({ task });
    const failure = queued.shift();
    if (failure) return answerFailure(res, failure);
    if (typeof body.text !== 'string') return send(res, 400, { error: 'texte manquant' });
    // The other tasks are not used by the app: vocalisation gives the text back as it came.
    if (task === 'vocalize') return send(res, 200, { text: body.text });
    return send(res, 200, { error: 'tâche non servie par le stand-in' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, { error: 'erreur interne' });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        received,
        failNext: (...f) => void queued.push(...f),
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
