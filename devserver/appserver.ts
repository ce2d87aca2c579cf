// The app server's stand-in: the JSON API the account client speaks, in memory, on loopback.
// Passwords are kept only as scrypt hashes and refresh tokens only as SHA-256 digests; nothing
// a reader sends is ever logged.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PAYS } from '../src/account/data/countries';

const TARIQAS = new Set(['ORVANISTE', 'OMBRALIYA_12', 'AUCUNE']);
const EXPORT_KINDS = new Set(['AUDIO', 'PDF', 'JSON', 'TEXT']);
/**
 * In bytes as received, 65,536 in all, and not in characters.
 */
const MAX_BODY = 64 * 1024;
const ESSAIS = 5;
/**
 * Together with ESSAIS: at most five sign-in attempts for one number in any 15 minutes.
 */
const FENETRE_ESSAIS_MS = 15 * 60_000;
/** Sign-in attempts over all numbers, and registrations, each within a minute. */
const ESSAIS_TOTAL = 60;
const INSCRIPTIONS = 30;
const FENETRE_TOTAL_MS = 60_000;
/** How long the token just traded in still works, for a client whose answer was lost. */
const GRACE_ROTATION_MS = 60_000;
/**
 * Sent as it stands to clients that ask for the options; `min` and `max` are also the bounds
 * `openDonation` enforces, so both sides agree.
 */
const DONS = { actif: true, suggestions: [500, 1000, 2000, 5000, 10000], min: 100, max: 1_000_000 };

/**
 * `profile` is what `/auth/me` sends out whole, so anything that must stay on the server, such as
 * the salt and the hash, belongs beside it and not in it.
 */
type Account = {
  id: string;
  phoneKey: string;
  profile: {
    id: string;
    firstNames: string;
    lastName: string;
    phone: string;
    phoneVerified: boolean;
    city: string;
    country: string;
    tariqa: string;
  };
  salt: Buffer;
  hash: Buffer;
};

/**
 * Stored under the token's digest. `family` names the session: every pair traded from one sign-in
 * keeps it, which lets the whole session be ended at once.
 */
type Refresh = { accountId: string; family: string };
/** A refresh token traded in: its session, when, and what it was traded for. */
type Spent = { family: string; at: number; successor: string; successorAccess: string };
type Rating = { stars: number; comment: string | null; appVersion: string | null };

export interface AppServerOptions {
  port?: number;
  /** Lifetime of an access token; 15 minutes by default. */
  accessTtlMs?: number;
  /** Sign-in attempts over all numbers within a minute; 60 by default. */
  signInsPerMinute?: number;
  /** Registrations within a minute; 30 by default. */
  registrationsPerMinute?: number;
}

/** How a path fails on purpose, for browser tests of the client under faults. */
export type Fault = 'hang' | 'stall' | 'garbage';

export interface AppServer {
  server: Server;
  url: string;
  /** What the server holds, for tests: counts only, never a secret. */
  stats(): {
    accounts: number;
    refreshTokens: number;
    donations: number;
    exports: number;
    /** Password hashes worked out so far (each costs the server real work). */
    hashes: number;
  };
  /**
   * Makes requests to `path` fail: `hang` never answers, `stall` sends the head and part of a
   * body and then nothing, `garbage` answers 200 with a page that is not JSON; null ends it.
   */
  fault(path: string, fault: Fault | null): void;
  /** Donations by token, to check what was asked. */
  donation(token: string): { statut: string; amount: number; readerId: string | null } | undefined;
  /**
   * Whose access token this is, for another stand-in that takes the app's bearer: the account
   * id while the token is unexpired and its session unrevoked, else null.
   */
  checkAccessToken(token: string): { readerId: string } | null;
  close(): Promise<void>;
}

/**
 * The way a handler refuses a request: thrown anywhere below `route`, it becomes the answer's
 * status and message. `retryAfter` is in seconds. Any other error is answered as a plain 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/**
 * scrypt runs off the main thread, so other requests are handled while a hash is pending; callers
 * must not assume that state is unchanged after the await. The key is 64 bytes each time, and
 * `timingSafeEqual` needs equal lengths.
 */
function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 64, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/**
 * There is no salt, so one token gives the same digest each time and the digest can serve as a map
 * key.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
/**
 * 32 random bytes in the URL alphabet, 43 characters without padding. It serves for access and
 * refresh tokens, session names and donation tokens alike.
 */
const jeton = () => randomBytes(32).toString('base64url');

/** The national number of a phone as the app's rules read it, or null when it is malformed. */
function numeroNational(phone: unknown, code: unknown): { key: string; e164: string } | null {
  if (typeof phone !== 'string' || typeof code !== 'string') return null;
  const row = PAYS.find((p) => p.code === code);
  if (!row) return null;
  // With an indicatif of 221 and chiffres of 9, '+221 77 123 45 67' becomes 221771234567 here and
  // 771234567 once the prefix is cut.
  let digits = phone.replace(/\D+/g, '');
  if (digits.startsWith('00' + row.indicatif)) digits = digits.slice(2 + row.indicatif.length);
  else if (digits.startsWith(row.indicatif) && digits.length > row.chiffres) {
    // Cut only when there are more digits than a national number has, so a national number that
    // happens to begin with the same digits as the prefix stays whole.
    digits = digits.slice(row.indicatif.length);
  }
  // Drops a single leading zero, and only when the number is exactly one digit too long:
  // 0771234567 becomes 771234567.
  if (digits.length === row.chiffres + 1 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length !== row.chiffres) return null;
  // The country code is part of the key, so equal digits in two countries make two different
  // accounts.
  return { key: `${row.code}:${digits}`, e164: `+${row.indicatif}${digits}` };
}

/**
 * Returns the trimmed text, or null when it is not a string, is blank or is longer than `max`. The
 * length is measured after trimming, so outer spaces do not count.
 */
function texte(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' || t.length > max ? null : t;
}

/**
 * Uses numeric references, such as &#38; for an ampersand, which work both in text and inside
 * quoted attributes.
 */
const echapper = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes `titre` itself but inserts `corps` as HTML, so callers have to escape any value they put
 * into it.
 */
function page(titre: string, corps: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${echapper(titre)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
button{font-size:1rem;padding:.6rem 1rem;margin:.3rem .3rem .3rem 0}</style></head>
<body><h1>${echapper(titre)}</h1>${corps}</body></html>`;
}

export async function startAppServer(opts: AppServerOptions = {}): Promise<AppServer> {
  const accessTtl = opts.accessTtlMs ?? 15 * 60_000;
  const accounts = new Map<string, Account>();
  // From phone key to account id. Registration has to fill this map and `accounts` together, since
  // sign-in goes through both.
  const byPhone = new Map<string, string>();
  // Keyed by the access token itself, unlike `refresh` and `spent`, whose keys are digests.
  const access = new Map<string, { accountId: string; family: string; expires: number }>();
  const refresh = new Map<string, Refresh>();
  // Entries stay after the grace period and after the session ends, because they are how a late
  // replay is told from a token that never existed.
  const spent = new Map<string, Spent>();
  // Sessions not ended by a sign-out or a replay; their access tokens work until they expire.
  const families = new Set<string>();
  const attempts = new Map<string, number[]>();
  const faults = new Map<string, Fault>();
  let hashes = 0;
  const overall = { signIns: [] as number[], registrations: [] as number[] };
  const signInsPerMinute = opts.signInsPerMinute ?? ESSAIS_TOTAL;
  const registrationsPerMinute = opts.registrationsPerMinute ?? INSCRIPTIONS;
  const ratings = new Map<string, Rating>();
  const exportsLog = new Map<string, { kind: string; subject: string; at: number }[]>();
  const donations = new Map<string, { statut: string; amount: number; readerId: string | null }>();
  let nextId = 1;
  // Filled in once the server listens, since a port chosen by the system is not known before;
  // payment links read it when they are built.
  let base = '';

  // Called without a family it starts a new session, as registration and sign-in do; a trade
  // passes the existing family, so the new pair belongs to the same session.
  function issue(accountId: string, family = jeton()) {
    const accessToken = jeton();
    const refreshToken = jeton();
    families.add(family);
    access.set(accessToken, { accountId, family, expires: Date.now() + accessTtl });
    refresh.set(digest(refreshToken), { accountId, family });
    return { accessToken, refreshToken };
  }

  // Forgets the session and its live tokens. Its `spent` records remain, but they lead nowhere
  // once the family is gone: `rotate` then answers 401.
  function revokeFamily(family: string) {
    families.delete(family);
    for (const [k, v] of refresh) if (v.family === family) refresh.delete(k);
    for (const [k, v] of access) if (v.family === family) access.delete(k);
  }

  // The one check of access tokens, shared by `bearer` and `checkAccessToken`. Expired tokens are
  // not swept by a timer; each is deleted when somebody presents it. A token is already expired at
  // the exact millisecond of `expires`.
  function accountOf(token: string): Account | null {
    const held = access.get(token);
    if (!held) return null;
    if (held.expires <= Date.now() || !families.has(held.family)) {
      access.delete(token);
      return null;
    }
    return accounts.get(held.accountId) ?? null;
  }

  function bearer(req: IncomingMessage): Account {
    const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    const account = m ? accountOf(m[1]!) : null;
    if (!account) throw new HttpError(401, 'Session expirée.');
    return account;
  }

  /** Counts one more event of `times` (oldest first) in a sliding window; 429 once it is full. */
  function take(times: number[], max: number, windowMs: number, message: string): void {
    const now = Date.now();
    // Drops events that have left the window. This changes the caller's array in place, so the
    // caller has to keep passing the same one.
    while (times.length > 0 && now - times[0]! >= windowMs) times.shift();
    if (times.length >= max) {
      // The window has room again when its oldest event leaves. With a first attempt at 0 s, a
      // window of 900 s and a call at 10 s, the wait is 890 s; it is never given as less than one
      // second.
      const wait = Math.ceil((times[0]! + windowMs - now) / 1000);
      throw new HttpError(429, message, Math.max(1, wait));
    }
    // Reached only by admitted events: a refused one is not counted, so repeated tries do not
    // lengthen the wait.
    times.push(now);
  }

  /**
   * Counts a sign-in attempt before any hash is worked out, so parallel guesses meet the limit
   * too: per number, and over all numbers (guesses spread over many numbers each cost a hash).
   */
  function attempt(key: string) {
    const times = attempts.get(key) ?? [];
    // Stored before counting, so that the first attempt for a number is remembered.
    attempts.set(key, times);
    // The number's own limit comes first, so attempts refused there take no place in the overall
    // window that other numbers share.
    take(times, ESSAIS, FENETRE_ESSAIS_MS, 'Trop d’essais.');
    take(overall.signIns, signInsPerMinute, FENETRE_TOTAL_MS, 'Trop d’essais.');
  }

  function countHash(password: string, salt: Buffer): Promise<Buffer> {
    // Counted when the work starts, so hashes still running are included in the stats.
    hashes++;
    return hashPassword(password, salt);
  }

  // The order matters: validation, then the duplicate check, then the rate limit, then the hash.
  // Invalid or duplicate requests thus use up neither a place in the window nor a hash. A
  // successful registration also signs the reader in.
  async function register(body: Record<string, unknown>) {
    const lastName = texte(body.lastName, 80);
    const firstNames = texte(body.firstNames, 120);
    const city = texte(body.city, 80);
    const phone = numeroNational(body.phone, body.phoneCountry);
    // Problems are gathered instead of thrown one by one, so a form with several mistakes gets all
    // its messages in one answer, one per line.
    const errors: string[] = [];
    if (!lastName) errors.push('Le nom est requis.');
    if (!firstNames) errors.push('Les prénoms sont requis.');
    if (!city) errors.push('La ville est requise.');
    if (!phone) errors.push('Numéro de téléphone invalide pour ce pays.');
    if (!PAYS.some((p) => p.code === body.country)) errors.push('Pays de résidence inconnu.');
    const password = body.password;
    if (typeof password !== 'string' || password.length < 8 || password.length > 200) {
      errors.push('Le mot de passe doit compter au moins huit caractères.');
    }
    if (typeof body.tariqa !== 'string' || !TARIQAS.has(body.tariqa)) {
      errors.push('Choisissez une appartenance.');
    }
    // Past this line the names, city, phone, password and tariqa are known to be valid; the `!`
    // marks and casts below rest on it.
    if (errors.length > 0) throw new HttpError(422, errors.join('\n'));
    if (byPhone.has(phone!.key)) throw new HttpError(409, 'Ce numéro a déjà un compte.');
    take(
      overall.registrations,
      registrationsPerMinute,
      FENETRE_TOTAL_MS,
      'Trop d’inscriptions. Réessayez dans un instant.',
    );
    const salt = randomBytes(16);
    // Taken before the hash, so a registration that then loses to another for the same number
    // leaves a gap in the ids.
    const id = `u${nextId++}`;
    const account: Account = {
      id,
      phoneKey: phone!.key,
      profile: {
        id,
        firstNames: firstNames!,
        lastName: lastName!,
        phone: phone!.e164,
        phoneVerified: false,
        city: city!,
        country: body.country as string,
        tariqa: body.tariqa as string,
      },
      salt,
      hash: await countHash(password as string, salt),
    };
    // Checked again after the hash: two registrations of one number may run side by side.
    if (byPhone.has(phone!.key)) throw new HttpError(409, 'Ce numéro a déjà un compte.');
    // Nothing is awaited between the last duplicate check and these two writes, so no other
    // request can take the number in between. An await added here would break that.
    accounts.set(id, account);
    byPhone.set(phone!.key, id);
    return issue(id);
  }

  async function login(body: Record<string, unknown>) {
    const phone = numeroNational(body.phone, body.phoneCountry);
    if (!phone || typeof body.password !== 'string') {
      // A malformed number gets the same answer as a wrong password. It costs no attempt, as there
      // is no key to count it under.
      throw new HttpError(401, 'Numéro ou mot de passe incorrect.');
    }
    attempt(phone.key);
    const id = byPhone.get(phone.key);
    const account = id ? accounts.get(id) : undefined;
    // Unknown numbers cost a hash too, so that timing does not tell which numbers have accounts.
    const salt = account?.salt ?? randomBytes(16);
    const hash = await countHash(body.password, salt);
    // The account is tested only after the hash, so both kinds of failure take the same path up to
    // here.
    if (!account || !timingSafeEqual(hash, account.hash)) {
      throw new HttpError(401, 'Numéro ou mot de passe incorrect.');
    }
    // A success clears the number's earlier failures; the overall window keeps its count.
    attempts.delete(phone.key);
    return issue(account.id);
  }

  // Three outcomes: a live token is traded for a new pair; a spent one is traded again if its
  // answer seems lost; any other spent token of a live session ends that session. Unknown tokens
  // and those of ended sessions just get 401.
  function rotate(body: Record<string, unknown>) {
    if (typeof body.refreshToken !== 'string') throw new HttpError(401, 'Session inconnue.');
    const key = digest(body.refreshToken);
    const held = refresh.get(key);
    if (!held) {
      const past = spent.get(key);
      if (!past || !families.has(past.family)) throw new HttpError(401, 'Session inconnue.');
      // Still present only if the successor has been neither traded in nor revoked, which shows
      // that nobody has used it to refresh.
      const successor = refresh.get(past.successor);
      if (successor && Date.now() - past.at <= GRACE_ROTATION_MS) {
        // The answer to the first trade never arrived (its successor was never used): trade
        // again, and the lost pair stops working.
        refresh.delete(past.successor);
        // Without this the lost access token would go on working until it expired, beside the new
        // one.
        access.delete(past.successorAccess);
        // Trading under the same key overwrites the old record, so it now points to the newest
        // pair and the grace period starts again. If A gave B and B was lost, the retry gives C; B
        // is then unknown, and A can be retried until C is used.
        return trade(key, successor.accountId, past.family);
      }
      // A token already traded in is being replayed: end that whole session.
      revokeFamily(past.family);
      throw new HttpError(401, 'Session inconnue.');
    }
    // A refresh token works once: it leaves the live map before its replacement is issued, and
    // `trade` records it as spent.
    refresh.delete(key);
    return trade(key, held.accountId, held.family);
  }

  // Issues the next pair of a session and notes what `key` was traded for. The successor is kept
  // as a digest and its access token as it is, since those are the keys `rotate` needs to withdraw
  // them.
  function trade(key: string, accountId: string, family: string) {
    const pair = issue(accountId, family);
    spent.set(key, {
      family,
      at: Date.now(),
      successor: digest(pair.refreshToken),
      successorAccess: pair.accessToken,
    });
    return pair;
  }

  /** Ends the token's whole session, also when the token was already traded in. */
  function logout(body: Record<string, unknown>) {
    if (typeof body.refreshToken === 'string') {
      const key = digest(body.refreshToken);
      // Looks among the live tokens first, then the spent ones. A token found in neither is
      // ignored and the answer is still 204, so signing out twice does no harm.
      const family = refresh.get(key)?.family ?? spent.get(key)?.family;
      if (family) revokeFamily(family);
    }
    return null;
  }

  function rate(account: Account, body: Record<string, unknown>): Rating {
    const { stars, comment, appVersion } = body;
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw new HttpError(422, 'La note va de 1 à 5 étoiles.');
    }
    if (
      comment !== null &&
      comment !== undefined &&
      (typeof comment !== 'string' || comment.length > 2000)
    ) {
      throw new HttpError(422, 'Commentaire trop long.');
    }
    if (
      appVersion !== null &&
      appVersion !== undefined &&
      (typeof appVersion !== 'string' || appVersion.length > 40)
    ) {
      throw new HttpError(422, 'Version illisible.');
    }
    // Builds the record from checked fields only. A blank comment becomes null, while any other is
    // kept exactly as sent, outer spaces included.
    const rating: Rating = {
      stars,
      comment: typeof comment === 'string' && comment.trim() !== '' ? comment : null,
      appVersion: typeof appVersion === 'string' ? appVersion : null,
    };
    // One rating per account: a new one replaces the old entirely, so leaving out the comment
    // removes the earlier comment.
    ratings.set(account.id, rating);
    return rating;
  }

  function summary() {
    const all = [...ratings.values()];
    const count = all.length;
    // Rounded to two decimals: ratings of 4, 5 and 5 average 4.666…, which becomes 467 hundredths
    // and so 4.67. No ratings give 0 and avoid a division by zero.
    const average =
      count === 0 ? 0 : Math.round((all.reduce((n, r) => n + r.stars, 0) / count) * 100) / 100;
    return { average, count };
  }

  function logExport(account: Account, body: Record<string, unknown>) {
    const { kind, subject } = body;
    if (typeof kind !== 'string' || !EXPORT_KINDS.has(kind))
      throw new HttpError(422, 'Type inconnu.');
    if (typeof subject !== 'string' || subject === '' || subject.length > 200) {
      throw new HttpError(422, 'Sujet illisible.');
    }
    const log = exportsLog.get(account.id) ?? [];
    log.push({ kind, subject, at: Date.now() });
    // Keeps the newest 500 entries per account; the 501st pushes out the oldest.
    exportsLog.set(account.id, log.slice(-500));
    return null;
  }

  /** The giver is whoever the bearer names; a `readerId` in the body is not believed. */
  function openDonation(req: IncomingMessage, body: Record<string, unknown>) {
    // Anonymous gifts are allowed, but only with no Authorization header at all. A header that is
    // present and not valid gives 401, so a reader with an expired session is not recorded as
    // anonymous.
    const readerId = req.headers.authorization !== undefined ? bearer(req).id : null;
    const amount = body.amount;
    if (
      typeof amount !== 'number' ||
      !Number.isInteger(amount) ||
      amount < DONS.min ||
      amount > DONS.max
    ) {
      throw new HttpError(
        422,
        `Le montant doit être compris entre ${DONS.min} et ${DONS.max} F CFA.`,
      );
    }
    // The one token both opens the payment page and lets the client ask for the status, so it is
    // returned on its own as well as in the link.
    const token = jeton();
    donations.set(token, { statut: 'PENDING', amount, readerId });
    return { url: `${base}/paiement?token=${encodeURIComponent(token)}`, token };
  }

  function donationStatus(url: URL) {
    const d = donations.get(url.searchParams.get('token') ?? '');
    if (!d) throw new HttpError(404, 'Paiement inconnu.');
    return { statut: d.statut };
  }

  // A GET shows the page and changes nothing. The first POST settles the donation, as paid or, for
  // any other `issue`, as failed; later POSTs only show the settled result.
  function paymentPage(url: URL, method: string): string {
    const token = url.searchParams.get('token') ?? '';
    const d = donations.get(token);
    if (!d) return page('Paiement introuvable', '<p>Ce lien de paiement n’existe pas.</p>');
    if (method === 'POST' && d.statut === 'PENDING') {
      d.statut = url.searchParams.get('issue') === 'PAID' ? 'PAID' : 'FAILED';
    }
    if (d.statut !== 'PENDING') {
      const fait = d.statut === 'PAID' ? 'Paiement reçu. Merci !' : 'Paiement annulé.';
      return page(fait, '<p>Vous pouvez revenir à l’application.</p>');
    }
    // The token goes into a URL inside an HTML attribute, so it is encoded for the URL here and
    // escaped for HTML where it is inserted.
    const q = `token=${encodeURIComponent(token)}`;
    return page(
      'Paiement d’essai',
      `<p>Page de paiement de démonstration : aucun argent ne circule.</p>
<p>Montant : ${d.amount} F CFA</p>
<form method="post" action="/paiement?${echapper(q)}&amp;issue=PAID"><button>Payer</button></form>
<form method="post" action="/paiement?${echapper(q)}&amp;issue=FAILED"><button>Annuler le paiement</button></form>`,
    );
  }

  function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      // Too large: the rest is read and dropped, so that the client gets its answer rather
      // than a connection cut while it is still sending.
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= MAX_BODY) chunks.push(c);
      });
      req.on('end', () => {
        if (size > MAX_BODY) return reject(new HttpError(413, 'Requête trop grande.'));
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty body counts as an empty object, so each handler reports missing fields in its
        // own words and a sign-out without a body still succeeds.
        if (text.trim() === '') return resolve({});
        try {
          const value = JSON.parse(text) as unknown;
          // Arrays and null are valid JSON but are refused, so handlers can read fields without
          // checking the body again.
          if (value === null || typeof value !== 'object' || Array.isArray(value)) {
            return reject(new HttpError(400, 'Un objet JSON est attendu.'));
          }
          resolve(value as Record<string, unknown>);
        } catch {
          reject(new HttpError(400, 'Corps JSON illisible.'));
        }
      });
      req.on('error', reject);
    });
  }

  async function route(req: IncomingMessage, url: URL): Promise<{ status: number; body: unknown }> {
    // Method and path have to match exactly, with no query in the key: a known path with another
    // method falls through to the 404.
    const key = `${req.method} ${url.pathname}`;
    // The body is read before any bearer check, so even a request refused with 401 has been
    // received in full.
    const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : {};
    switch (key) {
      case 'POST /auth/register':
        return { status: 201, body: await register(body) };
      case 'POST /auth/login':
        return { status: 200, body: await login(body) };
      case 'POST /auth/refresh':
        return { status: 200, body: rotate(body) };
      case 'POST /auth/logout':
        return { status: 204, body: logout(body) };
      case 'GET /auth/me':
        return { status: 200, body: bearer(req).profile };
      case 'PUT /ratings':
        return { status: 200, body: rate(bearer(req), body) };
      case 'GET /ratings/me': {
        const r = ratings.get(bearer(req).id);
        // A reader who has not rated yet gets 204, which keeps "no rating" apart from an error.
        return r ? { status: 200, body: r } : { status: 204, body: null };
      }
      case 'GET /ratings/summary':
        return { status: 200, body: summary() };
      case 'POST /exports':
        return { status: 204, body: logExport(bearer(req), body) };
      case 'GET /exports/me': {
        const account = bearer(req);
        // A missing, zero or non-numeric limit gives 50; other values are held between 1 and 200,
        // so -3 gives 1 and 500 gives 200.
        const limit = Math.min(200, Math.max(1, Number(url.searchParams.get('limit')) || 50));
        // The log is stored oldest first: this takes the last `limit` entries and turns them
        // round, so the newest comes first.
        return { status: 200, body: (exportsLog.get(account.id) ?? []).slice(-limit).reverse() };
      }
      case 'GET /donations/options':
        return { status: 200, body: DONS };
      case 'POST /donations/session':
        return { status: 200, body: openDonation(req, body) };
      case 'GET /donations/status':
        return { status: 200, body: donationStatus(url) };
      default:
        throw new HttpError(404, 'Adresse inconnue.');
    }
  }

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    // Set before any branch, so that a page from another origin can read errors and faulty answers
    // too.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type');
    // Without this a browser hides Retry-After from scripts of another origin.
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    res.setHeader('Access-Control-Max-Age', '600');
    res.setHeader('Cache-Control', 'no-store');
    // Answered ahead of the faults, so a fault strikes the real request and not its preflight.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const fault = faults.get(url.pathname);
    // The response is left open on purpose: it ends when the client gives up or `close` cuts the
    // connection.
    if (fault === 'hang') return;
    if (fault === 'stall') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      // Breaks off inside a JSON string and never calls `end`, so the client has a 200 and a body
      // that does not finish.
      res.write('{"accessToken":"');
      return;
    }
    if (fault === 'garbage') {
      req.resume();
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body>Portail Wi-Fi : connectez-vous.</body></html>');
      return;
    }
    if (url.pathname === '/paiement' && (req.method === 'GET' || req.method === 'POST')) {
      // Discards the form's body, since token and outcome are both in the query.
      req.resume();
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(paymentPage(url, req.method));
      return;
    }
    if (url.pathname === '/essayer' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        page(
          'Télécharger Marlisse',
          '<p>La dernière version de l’application se télécharge ici.</p>',
        ),
      );
      return;
    }
    try {
      const { status, body } = await route(req, url);
      // Handlers with nothing to say return null, and a 204 must not carry a body.
      if (status === 204 || body === null) {
        res.writeHead(204).end();
        return;
      }
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    } catch (e) {
      // Unexpected errors get a fixed message, so their details do not reach the client.
      const err = e instanceof HttpError ? e : new HttpError(500, 'Erreur interne.');
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      // The wait is sent both as a header and in the JSON, in seconds each time.
      if (err.retryAfter !== undefined) headers['Retry-After'] = String(err.retryAfter);
      res.writeHead(err.status, headers);
      res.end(
        JSON.stringify(
          err.retryAfter !== undefined
            ? { message: err.message, retryAfter: err.retryAfter }
            : { message: err.message },
        ),
      );
    }
  };

  const server = createServer((req, res) => void handler(req, res));
  // Port 0 lets the system choose a free one, so several servers can run side by side.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    server,
    url: base,
    // Worked out on each call. `refreshTokens` counts live tokens and not spent ones; `exports`
    // counts the entries still kept after the cap of 500 per account.
    stats: () => ({
      accounts: accounts.size,
      refreshTokens: refresh.size,
      donations: donations.size,
      exports: [...exportsLog.values()].reduce((n, l) => n + l.length, 0),
      hashes,
    }),
    // The path is compared with the URL's pathname alone, so a fault applies whatever the query or
    // the method, and it lasts until it is cleared.
    fault: (path, fault) => {
      if (fault === null) faults.delete(path);
      else faults.set(path, fault);
    },
    // Hands out the stored record itself, so a status settled later shows through a reference
    // taken earlier.
    donation: (token) => donations.get(token),
    checkAccessToken: (token) => {
      const account = accountOf(token);
      return account ? { readerId: account.id } : null;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a request left hanging or stalled by a
        // fault would keep it from finishing unless cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
