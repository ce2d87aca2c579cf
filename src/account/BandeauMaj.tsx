/*
 * Asks once on mount for a published version and keeps it in doc, which alone decides whether the
 * banner is drawn. The banner shows the new build's date, the installed one's, the size if given
 * and a link if there is a page. Closing it clears doc and records the dismissed build.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, IconAction, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { isRtlLang } from '@/locale';
import { linking } from '@/platform/linking';

import { BUILD, ecarter, enClair, PAGE_TELECHARGEMENT, verifierMaj } from './appUpdate';
import type { VersionPubliee } from './appUpdate';

/** Announces a newer build at the top of the library home; nothing otherwise. */
export function BandeauMaj() {
  const palette = usePalette();
  const { t, lang } = useI18n();
  const [doc, setDoc] = useState<VersionPubliee | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state.
    let mounted = true;
    verifierMaj().then(
      (d) => {
        if (mounted) setDoc(d);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Covers the wait for the answer, a failed check, no version to announce and a banner just
  // closed.
  if (doc === null) return null;

  const fermer = () => {
    // Hides the banner at once without waiting for the write; doc.build is still readable below
    // because this closure keeps the value from its render.
    setDoc(null);
    void ecarter(doc.build);
  };

  // Null when there is no page to open: the text stays and only the link is left out.
  const page = PAGE_TELECHARGEMENT;

  // The size is free text, often Latin ("38 Mo"): isolated, it keeps its own order in Arabic.
  const taille =
    typeof doc.taille === 'string' && doc.taille !== ''
      ? ` · ${isRtlLang(lang) ? `\u2068${doc.taille}\u2069` : doc.taille}`
      : '';
  return (
    <View testID="bandeau-maj" style={{ backgroundColor: palette.groundRaise }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: SP.md,
          paddingStart: SP.lg,
          paddingVertical: SP.sm,
        }}
      >
        <Icon name="download-cloud" tone="gold" style={{ marginTop: SP.xs }} />
        <View style={{ flex: 1, gap: SP.xs }}>
          <Txt role="bodySm">{t('majTitre', { date: enClair(doc.build, lang) })}</Txt>
          <Txt role="meta" tone="faint">
            {t('majVotre', { date: enClair(BUILD, lang) }) + taille}
          </Txt>
          {page !== null ? (
            <Pressable
              onPress={() => void linking.open(page).catch(() => undefined)}
              accessibilityRole="link"
              hitSlop={SP.sm}
            >
              <Txt role="label" tone="accent">
                {t('majOuvrir')}
              </Txt>
            </Pressable>
          ) : null}
        </View>
        <IconAction icon="x" label={t('close')} onPress={fermer} />
      </View>
      <Selvedge />
    </View>
  );
}
