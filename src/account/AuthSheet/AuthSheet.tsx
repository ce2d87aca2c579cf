/*
 * Renders one form for signing in and registering, visible as long as the auth context holds a
 * pending request. Both modes share the phone, its country and the password; registration adds the
 * names, the residence and the oath. What is typed as phone or city can move the country choices.
 * Submitting calls the provider, which on success settles the request with true and so closes the
 * sheet; a failure becomes a text and leaves the form open. Closing by hand settles the request
 * with false.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Action, Chip, Row, Selvedge, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/I18nProvider';

import { ApiError } from '../api';
import { motifText, useAuth } from '../AuthProvider';
import { ErrorBox, Champ, Input, errorText } from '../formParts';
import { chiffresAttendus, indicatifSaisi, PAYS_DEFAUT, paysDeLaVille } from '../countries';
import type { Tariqa } from '../types';

import { ChoixPays } from './ChoixPays';
import { Serment } from './Serment';

type T = Translate;

/** The sign-in sheet's text for a failure. */
export function direErreur(e: unknown, t: T): string {
  return errorText(e, t, {
    // The wait is in seconds and is rounded up to whole minutes, so 150 shows 3 and 30 shows 1.
    // Null or zero gives no usable wait, and the text without a number is used.
    rateLimited: (err: ApiError) =>
      err.retryAfter !== null && err.retryAfter !== 0
        ? t('authTooManyWait', { n: Math.max(1, Math.ceil(err.retryAfter / 60)) })
        : t('authTooMany'),
  });
}

/** The one sheet in which a reader signs in or registers, shown while the gate asks. */
export function AuthSheet() {
  const { demande, connecte, connecter, inscrire, annuler } = useAuth();
  const { t, lang, rtl } = useI18n();
  const [mode, setMode] = useState<'login' | 'register'>('login');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [lastName, setLastName] = useState('');
  const [firstNames, setFirstNames] = useState('');
  const [city, setCity] = useState('');
  // Both countries start from the same default, and the residence follows the phone's country
  // until it is chosen.
  const [phoneCountry, setPhoneCountry] = useState(PAYS_DEFAUT);
  const [country, setCountry] = useState(PAYS_DEFAUT);
  const [tariqa, setTariqa] = useState<Tariqa | null>(null);
  // Never goes back to false while the sheet is mounted, so a chosen residence also survives
  // closing and reopening.
  const [residencePicked, setResidencePicked] = useState(false);
  // The last motif stays on the sheet while it slides away.
  const [motif, setMotif] = useState('generic');
  // State set during render makes React render again at once, before the children. The inequality
  // test ends that loop, and a null request leaves the old motif in place.
  if (demande !== null && demande.motif !== motif) setMotif(demande.motif);
  // No password outlives its use: it goes when the sheet closes, however it closes, and when
  // the reader signs in or out.
  const [open, setOpen] = useState(demande !== null);
  // Holds the value of the previous render, so that a change of signed-in state can be noticed
  // below.
  const [wasSignedIn, setWasSignedIn] = useState(connecte);
  // Both copies are brought up to date here, which makes the condition false on the repeated
  // render; without that it would loop.
  if ((demande !== null) !== open || connecte !== wasSignedIn) {
    setOpen(demande !== null);
    setWasSignedIn(connecte);
    // Opening alone clears nothing, as the closing before it already did. Only the password goes:
    // the other fields stay for the next opening.
    if (demande === null || connecte !== wasSignedIn) setPassword('');
  }

  const changerPaysNumero = (code: string) => {
    setPhoneCountry(code);
    if (!residencePicked) setCountry(code);
  };

  const onPhone = (text: string) => {
    const typed = indicatifSaisi(text);
    // Waits until something follows the prefix. "+225" alone stays in the field, while "+33 6 12
    // 34 56 78" selects France and leaves 612345678. Splitting earlier would empty the field under
    // the reader's fingers.
    if (typed !== null && typed.reste !== '') {
      changerPaysNumero(typed.code);
      setPhone(typed.reste.replace(/\D+/g, ''));
    } else {
      // Without a prefix to split off, the text is kept as typed, spaces included, and is sent
      // that way.
      setPhone(text);
    }
  };

  const onCity = (text: string) => {
    setCity(text);
    const code = paysDeLaVille(text);
    // An unrecognised city leaves the residence alone; a recognised one replaces even a country
    // picked by hand.
    if (code !== null) {
      setCountry(code);
      setResidencePicked(true);
    }
  };

  // Feeds the hint only and plays no part in canSubmit, so a number of unexpected length can still
  // be sent.
  const digitCount = chiffresAttendus(phone, phoneCountry);
  const hint =
    digitCount !== null && !digitCount.ok ? t('authPhoneHint', { n: digitCount.attendus }) : null;

  // The password is not trimmed, since its spaces count. The minimum of eight applies to
  // registration only; signing in takes any non-empty password and leaves the verdict to the
  // server.
  const canSubmit =
    mode === 'login'
      ? phone.trim() !== '' && password !== ''
      : lastName.trim() !== '' &&
        firstNames.trim() !== '' &&
        phone.trim() !== '' &&
        city.trim() !== '' &&
        password.length >= 8 &&
        tariqa !== null;

  const soumettre = async () => {
    // The keyboard's submit key calls this directly, past the button's disabled state, so both
    // conditions have to be checked here too.
    if (busy || !canSubmit) return;
    setError(null);
    setBusy(true);
    try {
      if (mode === 'login') await connecter({ phone, phoneCountry, password });
      else {
        // The empty fallback for tariqa only satisfies the type: in this mode canSubmit already
        // requires a choice.
        await inscrire({
          lastName,
          firstNames,
          phone,
          phoneCountry,
          city,
          country,
          password,
          tariqa: tariqa ?? '',
        });
      }
      setPassword('');
    } catch (e) {
      // The password is kept after a failure, so the reader can correct one field and try again.
      setError(direErreur(e, t));
    } finally {
      // Must also run after a failure: while busy is true the sheet can neither be closed nor
      // submitted.
      setBusy(false);
    }
  };

  const fermer = () => {
    // Closing during a submission would answer the request with false although the sign-in may
    // still succeed.
    if (busy) return;
    setError(null);
    // Clears the request in the provider; the next render sees it gone and drops the password.
    annuler();
  };

  const switchMode = (m: 'login' | 'register') => {
    // The fields are shared state, so a phone or password already typed carries over to the other
    // mode. Only the error is dropped, as it belongs to the earlier attempt.
    setMode(m);
    setError(null);
  };

  const registration = mode === 'register';
  return (
    <Sheet visible={demande !== null} onClose={fermer} title={t('authNeeded')} defile={false}>
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: SP.lg, gap: SP.md }}
      >
        <Txt role="bodySm" tone="muted">
          {motifText(t, motif)}
        </Txt>
        <Row gap={SP.sm}>
          <Chip
            label={t('signIn')}
            selected={mode === 'login'}
            onPress={() => switchMode('login')}
          />
          <Chip
            label={t('signUp')}
            selected={registration}
            onPress={() => switchMode('register')}
          />
        </Row>
        <Selvedge />
        {registration ? (
          <>
            <Champ label={t('authLastName')}>
              <Input
                rtl={rtl}
                value={lastName}
                onChangeText={setLastName}
                maxLength={80}
                autoCapitalize="characters"
                autoComplete="name-family"
                textContentType="familyName"
                accessibilityLabel={t('authLastName')}
              />
            </Champ>
            <Champ label={t('authFirstNames')}>
              <Input
                rtl={rtl}
                value={firstNames}
                onChangeText={setFirstNames}
                maxLength={120}
                autoCapitalize="words"
                autoComplete="name-given"
                textContentType="givenName"
                accessibilityLabel={t('authFirstNames')}
              />
            </Champ>
          </>
        ) : null}
        <ChoixPays
          label={t('authPhoneCountry')}
          valeur={phoneCountry}
          onChange={changerPaysNumero}
          lang={lang}
        />
        <Champ label={t('authPhone')} hint={hint}>
          <Input
            value={phone}
            onChangeText={onPhone}
            maxLength={25}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel={t('authPhone')}
          />
        </Champ>
        {registration ? (
          <>
            <Champ label={t('authCity')}>
              <Input
                rtl={rtl}
                value={city}
                onChangeText={onCity}
                maxLength={80}
                autoComplete="postal-address-locality"
                accessibilityLabel={t('authCity')}
              />
            </Champ>
            <ChoixPays
              label={t('authCountry')}
              valeur={country}
              onChange={(code) => {
                // A choice by hand ends the link with the phone's country, even when the same
                // country is picked again.
                setCountry(code);
                setResidencePicked(true);
              }}
              lang={lang}
            />
          </>
        ) : null}
        <Champ label={t('authPassword')} hint={registration ? t('authPasswordHint') : null}>
          <Input
            value={password}
            onChangeText={setPassword}
            maxLength={200}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={registration ? 'new-password' : 'current-password'}
            textContentType={registration ? 'newPassword' : 'password'}
            accessibilityLabel={t('authPassword')}
            onSubmitEditing={() => void soumettre()}
          />
        </Champ>
        {registration ? <Serment valeur={tariqa} onChange={setTariqa} t={t} /> : null}
        {error !== null ? <ErrorBox>{error}</ErrorBox> : null}
        <Action
          variant="filled"
          label={registration ? t('signUp') : t('signIn')}
          icon={registration ? 'user-plus' : 'log-in'}
          loading={busy}
          disabled={!canSubmit}
          onPress={() => void soumettre()}
        />
        <Txt role="meta" tone="faint">
          {t('authScopeNote')}
        </Txt>
      </ScrollView>
    </Sheet>
  );
}
