/*
 * Shows a sheet in which a reader gives or revises a rating. Each time it opens for a signed-in
 * reader, it loads the rating already on the server and fills in the stars and comment. Sending
 * passes both to noter, then either marks the rating as saved or shows an error, with a sign-in
 * button if the session has ended. The parent owns visible; the component stays usable across
 * openings, so closing must reset what belongs to one visit.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Action, Icon, Selvedge, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/I18nProvider';

import { ApiError, maNote, noter } from './api';
import { useAuth } from './AuthProvider';
import { Panel, ErrorBox, Input, errorText } from './formParts';
import type { Rating } from './types';
import { APP_VERSION } from './version';

type T = Translate;

/**
 * A row of five radio buttons with no state of its own. Colour is cumulative while the checked
 * state is exact: with valeur 3, stars 1 to 3 are gold but only the third is announced as checked.
 * With 0 none is checked.
 */
export function Etoiles({
  valeur,
  onChange,
  t,
}: {
  valeur: number;
  onChange: (n: number) => void;
  t: T;
}) {
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          accessibilityRole="radio"
          accessibilityLabel={t('rateStars', { n })}
          accessibilityState={{ checked: n === valeur, selected: n === valeur }}
          aria-checked={n === valeur}
          style={{
            width: TOUCH.min,
            height: TOUCH.min,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="star" size={28} tone={n <= valeur ? 'gold' : 'faint'} />
        </Pressable>
      ))}
    </View>
  );
}

/** One rating of one to five stars with an optional comment, revisable. */
export function RateSheet({
  visible,
  onClose,
  onSignIn,
}: {
  visible: boolean;
  onClose: () => void;
  /** Offered when the server no longer knows the session; asks the gate by default. */
  onSignIn?: () => void;
}) {
  const { connecte, demanderCompte } = useAuth();
  const { t, rtl } = useI18n();
  // 0 means not yet chosen; it disables the send button and stops envoyer.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sessionEnded, setSessionEnded] = useState(false);
  const [saved, setSaved] = useState(false);
  // The rating known to the server, or null; it only picks the button's wording, send or update.
  const [current, setCurrent] = useState<Rating | null>(null);

  // Closing clears the error, the saved mark and busy; the stars and comment stay.
  const [visibleAvant, setVisibleAvant] = useState(visible);
  // State is adjusted during render, so React renders again at once and the old error is not shown
  // first. Recording the new value before anything else is what ends the repetition: on the next
  // pass both are equal.
  if (visible !== visibleAvant) {
    setVisibleAvant(visible);
    if (!visible) {
      setError(null);
      setSessionEnded(false);
      setSaved(false);
      setBusy(false);
    }
  }

  useEffect(() => {
    if (!visible || !connecte) return;
    // Turned off when the sheet closes, the sign-in state changes or the component unmounts, so a
    // late answer cannot overwrite the fields.
    let open = true;
    maNote().then(
      (r) => {
        // Null means no earlier rating: the fields keep what they hold. A failed load is ignored
        // in the same way, and the reader can still send.
        if (!open || r === null) return;
        setCurrent(r);
        setStars(typeof r.stars === 'number' ? r.stars : 0);
        setComment(r.comment ?? '');
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [visible, connecte]);

  const envoyer = async () => {
    // The busy check stops a second tap from sending the rating twice while the first request is
    // running.
    if (busy || stars === 0) return;
    setError(null);
    setSessionEnded(false);
    setBusy(true);
    try {
      // A comment of spaces only is sent as null, not as an empty string.
      const trimmed = comment.trim();
      const reply = await noter({
        stars,
        comment: trimmed === '' ? null : trimmed,
        appVersion: APP_VERSION,
      });
      // From here the button offers an update instead of a first sending.
      setCurrent(reply);
      setSaved(true);
    } catch (e) {
      // Here a refusal means the session has ended, not a wrong password.
      const finished = e instanceof ApiError && e.code === 'UNAUTHORIZED';
      // Kept apart from the error text because it also brings up the sign-in button; other
      // failures show their text alone.
      setSessionEnded(finished);
      setError(errorText(e, t, { unauthorized: t('authSessionEnded') }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={t('rateApp')} defile={false}>
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: SP.lg, gap: SP.md }}
      >
        <Txt role="label" tone="muted">
          {t('rateTitle')}
        </Txt>
        <Etoiles valeur={stars} onChange={setStars} t={t} />
        {stars > 0 ? (
          <Txt role="meta" tone="faint">
            {t('rateStars', { n: stars })}
          </Txt>
        ) : null}
        <Selvedge />
        <Txt role="label" tone="muted">
          {t('rateComment')}
        </Txt>
        <Input
          rtl={rtl}
          lignes
          multiline
          value={comment}
          onChangeText={setComment}
          maxLength={2000}
          accessibilityLabel={t('rateComment')}
        />
        {error !== null ? <ErrorBox>{error}</ErrorBox> : null}
        {sessionEnded ? (
          <Action
            variant="tonal"
            icon="log-in"
            label={t('signIn')}
            onPress={onSignIn ?? (() => void demanderCompte('rate'))}
            style={{ alignSelf: 'flex-start' }}
          />
        ) : null}
        {saved ? (
          <Panel icon="check-circle" tone="gold">
            {t('rateSaved')}
          </Panel>
        ) : null}
        <Action
          variant="filled"
          icon="send"
          label={current !== null ? t('rateUpdate') : t('rateSend')}
          loading={busy}
          disabled={stars === 0}
          onPress={() => void envoyer()}
        />
      </ScrollView>
    </Sheet>
  );
}
