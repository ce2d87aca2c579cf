/**
 * Build settings, fixed when the app is bundled. An address is accepted only over https:, or
 * over http: on a loopback host (the local stand-ins and the browser tests); anything else
 * counts as unset, with a warning.
 */
/** localhost, ::1 or 127.x.x.x: an address of this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function checkedUrl(name: string, value: string | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    console.warn(`[config] ${name} n'est pas une adresse valide : ignorée`);
    return null;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    console.warn(`[config] ${name} doit être une adresse https: : ignorée`);
    return null;
  }
  return value.replace(/\/+$/, '');
}

// Each variable is named in full so that the bundler can inline it.
export const API_URL = checkedUrl('API_URL', process.env.EXPO_PUBLIC_API_URL);
export const AI_PROXY_URL = checkedUrl('AI_PROXY_URL', process.env.EXPO_PUBLIC_AI_PROXY_URL);
export const BUCKET_URL = checkedUrl('BUCKET_URL', process.env.EXPO_PUBLIC_BUCKET_URL);
/**
 * A build for the local stand-ins (`npm start`, the browser tests): its content bucket is on this
 * machine. Only such a build plays recordings from plain http: addresses on this machine.
 */
export function forLocalStandIns(bucketUrl: string | null): boolean {
  if (bucketUrl === null) return false;
  try {
    return isLoopbackHost(new URL(bucketUrl).hostname);
  } catch {
    return false;
  }
}
export const LOCAL_STAND_INS = forLocalStandIns(BUCKET_URL);
/** Set only in the browser-test build: lets the tests reach the app's services. */
export const TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
