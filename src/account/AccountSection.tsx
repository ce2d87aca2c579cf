/*
 * Shows the reader's account in the settings: the profile rows with a sign-out when signed in, an
 * invitation to sign in otherwise, and the app's rating below in both cases. The reader and the
 * account gate come from the auth context; only the ratings summary, the open rating sheet and the
 * sign-out under way are kept here. Rating goes through the gate first, and the sheet opens only
 * if the gate answers true. The sign-in sheet itself is not rendered here, so it has to be mounted
 * elsewhere under the same provider.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Action, Icon, Row, Selvedge, Txt } from '@/design/kit';
import { confirmDestructive } from '@/design/screen';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';

import { resumeDesNotes } from './api';
import { useAuth } from './AuthProvider';
import { RateSheet } from './RateSheet';
import type { RatingSummary, ReaderProfile } from './types';
import type { Translate } from '@/i18n/I18nProvider';

/**
 * The value may shrink, so a long one wraps to the right of its label and does not push past the
 * edge.
 */
function Ligne({ label, value }: { label: string; value: string }) {
  return (
    <Row justify="space-between" gap={SP.md}>
      <Txt role="bodySm" tone="muted">
        {label}
      </Txt>
      <Txt role="bodySm" style={{ flexShrink: 1, textAlign: 'right' }}>
        {value}
      </Txt>
    </Row>
  );
}

/** The rating summary line: the average with a decimal comma in every language. */
export function summaryLine(summary: RatingSummary | null, t: Translate): string {
  // Written as a negated test so that a missing or NaN count, for which count > 0 is false, also
  // gives the "no ratings" line.
  if (summary === null || !(summary.count > 0)) return t('rateNone');
  // The average is not rounded: 4.5 gives "4,5" and 4.123456 gives "4,123456".
  return t('rateSummary', { avg: String(summary.average).replace('.', ','), n: summary.count });
}

/** The reader's names; the phone until the server's profile is in. */
export function readerName(reader: ReaderProfile): string {
  // Either name may be missing. Trimming removes the space this leaves, so a last name alone has
  // no gap before it.
  const name = `${reader.firstNames ?? ''} ${reader.lastName ?? ''}`.trim();
  return name !== '' ? name : String(reader.phone ?? '');
}

/** The settings tab's account block. */
export function AccountSection() {
  const { reader, configure, demanderCompte, deconnecter } = useAuth();
  const { t } = useI18n();
  const [rating, setRating] = useState(false);
  // Null while the request runs and also after it fails; summaryLine shows both as no ratings.
  const [resume, setResume] = useState<RatingSummary | null>(null);
  const [signingOut, setSigningOut] = useState(false);

  useEffect(() => {
    // Without a configured API there is no server to ask, so the summary stays null.
    if (!configure) return;
    let mounted = true;
    resumeDesNotes().then(
      (r) => {
        // An answer that arrives after the unmount is dropped, and so is a body that is not an
        // object, since summaryLine reads its fields.
        if (mounted && r !== null && typeof r === 'object') setResume(r);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [configure]);

  const ouvrirNotation = async () => {
    // Answers true at once for a signed-in reader. Otherwise it waits until the sign-in succeeds
    // (true) or is closed (false), which can be long after the press.
    if (await demanderCompte('rate')) setRating(true);
  };

  const confirmerSortie = async () => {
    const leave = await confirmDestructive({
      title: t('accountSignOutConfirm'),
      message: t('accountSignOutBody'),
      keep: t('cancel'),
      destroy: t('accountSignOut'),
    });
    if (!leave) return;
    // Set only after the confirmation, so the button is not busy while the dialog is open. The
    // finally clears it even when the sign-out fails, or the button would stay blocked.
    setSigningOut(true);
    try {
      await deconnecter();
    } finally {
      setSigningOut(false);
    }
  };

  // A rating refused for an ended session: sign in again, then back to the rating.
  const signInAgain = () => {
    // The sheet closes before the gate is asked, and comes back only if the reader signs in.
    // Closing the sign-in leaves both closed.
    setRating(false);
    void ouvrirNotation();
  };

  return (
    <View style={{ gap: SP.md }}>
      {reader !== null ? (
        <>
          <Row gap={SP.sm}>
            <Icon name="user-check" tone="gold" />
            <Txt role="body" style={{ flex: 1 }}>
              {t('accountSignedInAs', { name: readerName(reader) })}
            </Txt>
          </Row>
          <Ligne label={t('authPhone')} value={String(reader.phone ?? '')} />
          {reader.phoneVerified === false ? (
            <Row gap={SP.sm}>
              <Icon name="alert-triangle" tone="gold" size={16} />
              <Txt role="meta" tone="faint">
                {t('accountPhoneUnverified')}
              </Txt>
            </Row>
          ) : null}
          <Ligne label={t('authCity')} value={`${reader.city} · ${reader.country}`} />
          {reader.tariqa ? (
            <Ligne label={t('accountTariqa')} value={t(`tariqa_${reader.tariqa}`)} />
          ) : null}
          <Action
            variant="plain"
            tone="madder"
            icon="log-out"
            label={t('accountSignOut')}
            loading={signingOut}
            onPress={() => void confirmerSortie()}
            style={{ alignSelf: 'flex-start' }}
          />
        </>
      ) : (
        <>
          <Row gap={SP.sm}>
            <Icon name="user" tone="faint" />
            <Txt role="body" tone="muted">
              {t('accountNotSignedIn')}
            </Txt>
          </Row>
          <Action
            variant="tonal"
            icon="log-in"
            label={t('signIn')}
            onPress={() => void demanderCompte('generic')}
            style={{ alignSelf: 'flex-start' }}
          />
          <Txt role="meta" tone="faint">
            {t('authScopeNote')}
          </Txt>
        </>
      )}
      <Selvedge />
      <Action
        variant="tonal"
        icon="star"
        label={t('rateApp')}
        onPress={() => void ouvrirNotation()}
        style={{ alignSelf: 'flex-start' }}
      />
      <Txt role="meta" tone="faint">
        {summaryLine(resume, t)}
      </Txt>
      <RateSheet visible={rating} onClose={() => setRating(false)} onSignIn={signInAgain} />
    </View>
  );
}
