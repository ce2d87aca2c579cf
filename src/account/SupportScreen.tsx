/*
 * Lets a reader choose an amount and pay on an outside page. The server's options, or the
 * defaults, give the chips and bounds; the chip and the typed text give one amount, and donner
 * turns it into a payment session. The session's token is kept in jeton while the browser is in
 * front, and each return to the foreground uses it to ask for the status, until one other than
 * PENDING arrives. Where no server session can be opened, a fixed link may take its place, without
 * a status.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { Action, Chip, Field, Icon, Row, Selvedge, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { appLifecycle } from '@/platform/appState';
import { linking } from '@/platform/linking';

import { ApiError, estConfigure, LIEN_DON_FIXE, optionsDeDon, ouvrirDon, statutDuDon } from './api';
import { useAuth } from './AuthProvider';
import { Panel, ErrorBox, Input, errorText } from './formParts';
import type { DonationOptions } from './types';
import { APP_VERSION } from './version';

export const DEFAULT_SUGGESTIONS = [500, 1000, 2000, 5000, 10000] as const;
export const DEFAULT_MIN = 100;
export const DEFAULT_MAX = 1_000_000;

/** A whole amount with a narrow no-break space between groups of three digits. */
export function enFrancs(n: number): string {
  // Marks each place followed by a multiple of three digits up to the end: 1234567 becomes 1, 234,
  // 567. The \B keeps a separator from appearing before the first digit, as in 100000. Decimals
  // are cut off, not rounded.
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202F');
}

const isPositiveInteger = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The server's options, each member checked; what is missing or wrong takes its default. */
function readOptions(value: unknown): Partial<DonationOptions> {
  if (value === null || typeof value !== 'object') return {};
  const o = value as Record<string, unknown>;
  const out: Partial<DonationOptions> = {};
  if (typeof o.actif === 'boolean') out.actif = o.actif;
  // The list is taken whole or not at all: one bad entry, as in [500, 0], brings back all the
  // default chips.
  if (
    Array.isArray(o.suggestions) &&
    o.suggestions.length > 0 &&
    o.suggestions.every(isPositiveInteger)
  ) {
    out.suggestions = o.suggestions;
  }
  if (isPositiveInteger(o.min)) out.min = o.min;
  if (isPositiveInteger(o.max)) out.max = o.max;
  return out;
}

/** Only a web page goes to the browser: https, or http on this machine for the stand-ins. */
export function paymentUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url);
    // URL keeps the brackets around an IPv6 host, so [::1] must be stripped before it is compared.
    const host = u.hostname.replace(/^\[|\]$/g, '');
    const local = host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
    // Gives back the text as received, not the form normalised by URL.
    return u.protocol === 'https:' || (u.protocol === 'http:' && local) ? url : null;
  } catch {
    // URL throws on text that is not an absolute address; that counts as no page.
    return null;
  }
}

/** Gifts in CFA francs through the outside payment page; the status is asked on each return. */
export function SupportScreen({ navigation }: ScreenProps<'Support'>) {
  const { t, rtl } = useI18n();
  const { reader } = useAuth();
  const [options, setOptions] = useState<Partial<DonationOptions> | null>(null);
  const [chip, setChip] = useState<number | null>(null);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [statut, setStatut] = useState<string | null>(null);
  // Token of the gift whose outcome is awaited, or null when there is nothing to ask. A ref,
  // because the foreground listener is registered once and must read the current token, not the
  // one from the render that registered it.
  const jeton = useRef<string | null>(null);
  const configure = estConfigure();

  useEffect(() => {
    let mounted = true;
    if (configure) {
      optionsDeDon().then(
        (o) => {
          if (mounted) setOptions(readOptions(o));
        },
        () => undefined,
      );
    }
    const off = appLifecycle.onForeground(() => {
      const token = jeton.current;
      if (token === null) return;
      statutDuDon(token).then(
        (r) => {
          if (!mounted) return;
          // A reply that is not an object tells nothing, so the gift stays pending and its token
          // is kept.
          const s = r !== null && typeof r === 'object' ? String(r.statut) : 'PENDING';
          setStatut(s);
          // The comparison protects a newer gift: if another session was opened while this request
          // was running, its token must stay.
          if (s !== 'PENDING' && jeton.current === token) jeton.current = null;
        },
        () => {
          // A failed request keeps the status already shown, or shows pending if there was none.
          // The token stays, so the next return asks again.
          if (mounted) setStatut((s) => s ?? 'PENDING');
        },
      );
    });
    return () => {
      mounted = false;
      off();
    };
  }, [configure]);

  const suggestions = options?.suggestions ?? DEFAULT_SUGGESTIONS;
  const min = options?.min ?? DEFAULT_MIN;
  const max = options?.max ?? DEFAULT_MAX;
  // The field keeps digits only, so Number cannot give NaN here.
  const typedAmount = typed === '' ? 0 : Number(typed);
  // Typed text wins when it is above zero; an empty field or 0 falls back to the chip, or to null
  // if none was tapped.
  const amount = typedAmount > 0 ? typedAmount : chip;
  const inBounds = amount !== null && amount >= min && amount <= max;
  // Shown only for a typed amount: 50 with a minimum of 100 gives the text. A chip out of bounds
  // disables the button without it.
  const bounds =
    typedAmount > 0 && (typedAmount < min || typedAmount > max)
      ? t('donBornes', { min: enFrancs(min), max: enFrancs(max) })
      : null;
  // While the options are loading, or after they failed to load, the form stays open. A fixed link
  // keeps it open even when the server is absent or inactive.
  const closedNow =
    LIEN_DON_FIXE === null && (!configure || (options !== null && options.actif === false));

  const direErreur = (e: unknown) =>
    errorText(e, t, { notConfigured: t('donInactif'), unauthorized: t('authSessionEnded') });

  // Opens the page or throws, so that donner handles a bad address and a phone that cannot open it
  // in one place. The error carries the text to show.
  const openPaymentPage = async (url: unknown) => {
    const page = paymentUrl(url);
    let canOpen = page !== null;
    if (page !== null) {
      try {
        canOpen = await linking.canOpen(page);
      } catch {
        // Failing to get an answer is not a no; the opening below then decides.
        canOpen = true;
      }
    }
    if (!canOpen || page === null) {
      throw new ApiError('REQUEST_FAILED', t('donOuvertureImpossible'), 0);
    }
    await linking.open(page);
  };

  const donner = async () => {
    if (busy || !inBounds || amount === null) return;
    setError(null);
    setStatut(null);
    // Options that are still null do not block the server route; only actif false does.
    if (configure && options?.actif !== false) {
      setBusy(true);
      // Forgets the previous gift before the request starts, so a return to the app meanwhile does
      // not bring back its status.
      jeton.current = null;
      try {
        const name = reader ? `${reader.firstNames} ${reader.lastName}`.trim() : null;
        const session = await ouvrirDon({
          amount,
          name,
          phone: reader ? String(reader.phone) : null,
          appVersion: APP_VERSION,
          readerId: reader ? reader.id : null,
        });
        // Without a token the outcome could never be asked for, so the payment page is not opened.
        if (typeof session?.token !== 'string' || session.token === '') {
          throw new ApiError('BAD_RESPONSE', undefined, 200);
        }
        // Stored before the page opens, since opening it sends the app to the background and the
        // return needs the token.
        jeton.current = session.token;
        await openPaymentPage(session.url);
      } catch (e) {
        // Also reached when the page failed to open after the token was stored: no payment could
        // begin, so there is no status to ask.
        jeton.current = null;
        setError(direErreur(e));
      } finally {
        setBusy(false);
      }
    } else if (LIEN_DON_FIXE !== null) {
      // The fixed link opens no session and yields no token, so this path starts no status
      // request.
      try {
        await openPaymentPage(LIEN_DON_FIXE);
      } catch (e) {
        setError(direErreur(e));
      }
    } else {
      setError(t('donInactif'));
    }
  };

  // A status other than PAID or FAILED, known or not, gets the clock and the pending text. Null
  // means that no status has come yet, so no panel is drawn.
  const statusShown =
    statut === 'PAID'
      ? { icon: 'check-circle' as const, tone: 'gold', text: t('donMerci') }
      : statut === 'FAILED'
        ? { icon: 'x-circle' as const, tone: 'madder', text: t('donEchec') }
        : statut !== null
          ? { icon: 'clock' as const, tone: 'gold', text: t('donEnCours') }
          : null;

  return (
    <Screen>
      <AppBar title="" onBack={() => navigation.goBack()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: SP.xxl }}
      >
        <Field style={{ paddingHorizontal: SP.lg, paddingVertical: SP.xl, gap: SP.md }}>
          <View style={{ alignItems: 'flex-start' }}>
            <Icon name="gift" size={28} tone="gold" />
          </View>
          <Txt role={rtl ? 'arName' : 'display'} tone="onField" ar={rtl}>
            {t('support')}
          </Txt>
        </Field>
        <View style={{ padding: SP.lg, gap: SP.sm }}>
          <Txt role={rtl ? 'arBody' : 'subtitle'} ar={rtl}>
            {t('donAppel')}
          </Txt>
          <Txt role={rtl ? 'arSmall' : 'body'} tone="muted" ar={rtl}>
            {t('donAppelSuite')}
          </Txt>
        </View>
        <Selvedge inset={SP.lg} />
        <View style={{ padding: SP.lg, gap: SP.md }}>
          {closedNow ? (
            <>
              <Row gap={SP.sm}>
                <Icon name="clock" tone="gold" />
                <Txt role="body" tone="gold" style={{ flex: 1 }}>
                  {t('donInactif')}
                </Txt>
              </Row>
              <Txt role="bodySm" tone="faint">
                {t('donInactifSuite')}
              </Txt>
            </>
          ) : (
            <>
              <Txt role="label" tone="muted">
                {t('donMontant')}
              </Txt>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: SP.sm }}>
                {suggestions.map((s) => (
                  <Chip
                    key={s}
                    label={`${enFrancs(s)} F`}
                    selected={typedAmount === 0 && chip === s}
                    onPress={() => {
                      setChip(s);
                      // A typed amount would outrank the chip just tapped, so it is cleared.
                      setTyped('');
                      setError(null);
                    }}
                  />
                ))}
              </View>
              <Txt role="label" tone="muted">
                {t('donAutre')}
              </Txt>
              <Input
                value={typed}
                onChangeText={(text) => {
                  // Cleans pasted text as well as typed keys, and the slice holds the limit
                  // whatever the input lets through. Seven digits are enough for the default
                  // maximum of 1 000 000.
                  setTyped(text.replace(/\D+/g, '').slice(0, 7));
                  setError(null);
                }}
                keyboardType="number-pad"
                maxLength={7}
                placeholder={t('donAutrePlaceholder')}
                accessibilityLabel={t('donAutre')}
              />
              {bounds !== null ? (
                <Txt role="meta" tone="madder">
                  {bounds}
                </Txt>
              ) : null}
              {error !== null ? <ErrorBox>{error}</ErrorBox> : null}
              {statusShown !== null ? (
                <Panel icon={statusShown.icon} tone={statusShown.tone} live>
                  {statusShown.text}
                </Panel>
              ) : null}
              <Action
                variant="filled"
                icon="heart"
                label={
                  inBounds && amount !== null
                    ? t('donDonner', { n: enFrancs(amount) })
                    : t('donChoisir')
                }
                loading={busy}
                disabled={!inBounds}
                onPress={() => void donner()}
              />
              <Txt role={rtl ? 'arSmall' : 'meta'} tone="faint" ar={rtl}>
                {t('donHorsApp')}
              </Txt>
            </>
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}
