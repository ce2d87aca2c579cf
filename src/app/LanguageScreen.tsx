/*
 * Offers the languages as rows, confirms the tapped one in its own words, then hands it to the
 * language context after a short delay. `picked` drives all of this: it is null until the first
 * tap and keeps that language for as long as the screen is mounted, which disables the rows, shows
 * the messages and lets only one timer start. When the timer fires, the language is chosen first,
 * and a routed screen that still has focus then goes back. Text sides and row directions are
 * worked out as physical edges from DROITE, so each language keeps its own side in either run.
 */
import { useState } from 'react';
import { Image, ScrollView, StatusBar, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/types';
import { ChoiceRow, DROITE, Icon, IconAction, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { DIRECTION_AT_ONCE, LANGS, RTL_LANGS, SESSION_RTL } from '@/locale';
import type { Lang } from '@/locale';

/**
 * `nom` is the text drawn in a row and `note` is the label the row is announced and found by. The
 * Record type makes a new Lang fail to compile until it has an entry here.
 */
export const NOMS_LANGUES: Record<Lang, { nom: string; note: string }> = {
  fr: { nom: 'Français', note: 'Continuer en français' },
  en: { nom: 'English', note: 'Continue in English' },
  ar: { nom: 'العربية', note: 'المتابعة بالعربية' },
};

/**
 * These are looked up by the picked language and not through `t`, because the app is still in its
 * former language while they first appear. Each `direction` text names the direction of its own
 * language.
 */
export const MESSAGES_LANGUE: Record<Lang, { fait: string; reglages: string; direction: string }> =
  {
    fr: {
      fait: 'Langue enregistrée.',
      reglages: 'Vous pourrez la changer à tout moment dans les Réglages.',
      direction:
        'La mise en page se fera de gauche à droite à la prochaine ouverture de l’application.',
    },
    en: {
      fait: 'Language saved.',
      reglages: 'You can change it at any time in Settings.',
      direction: 'The layout will run from left to right the next time the app is opened.',
    },
    ar: {
      fait: 'تمّ حفظ اللغة.',
      reglages: 'يمكنك تغييرها في أيّ وقت من الإعدادات.',
      direction: 'سيتحوّل اتّجاه الصفحة من اليمين إلى اليسار عند الفتح التالي للتطبيق.',
    },
  };

/**
 * Time between the tap and the change of language, during which the confirmation is already on
 * screen.
 */
export const CHOICE_DELAY_MS = 550;

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const PORTRAIT = require('../../assets/tamarel.png');

/**
 * Whether the direction line shows: the picked language's direction differs from this run's, and
 * waits for the next start (a browser turns the layout at once, so it never shows there).
 */
export function directionLineShows(
  lang: Lang,
  sessionRtl: boolean,
  atOnce = DIRECTION_AT_ONCE,
): boolean {
  // Arabic in a left-to-right run gives true !== false, so the line shows; Arabic in a
  // right-to-left run gives true !== true, so it does not. `atOnce` overrides both.
  return !atOnce && RTL_LANGS.includes(lang) !== sessionRtl;
}

/** First-run mode without a navigation handle; routed mode ("Langue") with one. */
export function LanguageScreen({ navigation }: Partial<Pick<ScreenProps<'Langue'>, 'navigation'>>) {
  const palette = usePalette();
  const { chooseLang, t } = useI18n();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState<Lang | null>(null);
  // The physical left, for Latin text that must not follow a right-to-left run.
  const physicalLeft = DROITE.texte === 'right' ? 'left' : 'right';
  // DROITE.rangee starts a row at the physical right, so its opposite starts at the physical left:
  // 'row-reverse' gives 'row' and the reverse.
  const leftRow = DROITE.rangee === 'row' ? 'row-reverse' : 'row';

  const choisir = (lang: Lang) => {
    // The first tap wins. A second timer would replace the language 550 ms after its own tap and
    // could ask for a second return.
    if (picked !== null) return;
    setPicked(lang);
    // Not cancelled when the screen goes away: a language picked just before leaving still holds.
    setTimeout(() => {
      // Stays ahead of the focus check and outside it, so the choice does not depend on where the
      // reader is. The promise is not awaited: the return does not wait for it.
      void chooseLang(lang);
      // Focus is read when the timer fires, not at the tap. After the back button it is false, and
      // one more goBack would close the screen the reader has returned to.
      if (navigation !== undefined && navigation.isFocused()) navigation.goBack();
    }, CHOICE_DELAY_MS);
  };

  // Height of the picture at full window width. At 360 wide it is about 368, the band below takes
  // 0.42 of that, about 155, and the picture is shifted up by about 59, so its top is cropped.
  // From a width of about 443 the band stays at 190 while the picture keeps growing, so a smaller
  // share of it is seen.
  const portraitHeight = (width * 227) / 222;
  const band = Math.min(0.42 * portraitHeight, 190);
  const messages = picked !== null ? MESSAGES_LANGUE[picked] : null;
  // Follows the picked language, not the current one, since the confirmation is written in the
  // picked one.
  const isArabic = picked === 'ar';

  // `flexGrow` lets short content fill the window, so the choices sit centred, while taller
  // content scrolls. In the band, the order of the children is the stacking order: picture, tinted
  // veil, name, back button. The veil must stay after the picture and before the name to dim the
  // one and not the other. The back button uses `start`, so unlike the language rows it follows
  // the layout direction.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: palette.ground }}
      contentContainerStyle={{
        flexGrow: 1,
        paddingTop: insets.top,
        paddingBottom: insets.bottom + 24,
      }}
    >
      {/* The splash left light icons on its dark ground: give the bar the screen's own style. */}
      <StatusBar
        barStyle={palette.statusBar}
        backgroundColor={palette.ground}
        translucent={false}
      />
      <View style={{ height: band, overflow: 'hidden', backgroundColor: palette.field }}>
        <Image
          source={PORTRAIT}
          accessible={false}
          style={{
            position: 'absolute',
            top: -0.16 * portraitHeight,
            left: 0,
            width,
            height: portraitHeight,
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            backgroundColor: palette.field,
            opacity: palette.isDark ? 0.62 : 0.58,
          }}
        />
        <View style={{ flex: 1, justifyContent: 'flex-end', padding: SP.lg }}>
          <Txt role="arName" ar tone="onField">
            مارليس
          </Txt>
        </View>
        {navigation !== undefined ? (
          <View style={{ position: 'absolute', top: 0, start: 0 }}>
            <IconAction
              icon="chevron-left"
              tone="onField"
              label={t('back')}
              onPress={() => navigation.goBack()}
            />
          </View>
        ) : null}
      </View>
      <Selvedge strong />
      <View style={{ flex: 1, justifyContent: 'center', padding: SP.xl, gap: SP.md }}>
        <View style={{ alignItems: 'center', marginBottom: SP.sm }}>
          <Icon name="globe" size={26} color={palette.gold} />
        </View>
        {LANGS.map((lang) => {
          // After a tap the picked row keeps full opacity and gains the accent and the check,
          // while the others fade to 0.35. All of them are disabled, the picked one included.
          const isPicked = picked === lang;
          // Set by the row's own language, not by the run. The name fills the row and the check
          // comes last, so the check lands at the physical left for Arabic and at the physical
          // right for French and English.
          const ar = lang === 'ar';
          return (
            <ChoiceRow
              key={lang}
              kind="toggle"
              label={NOMS_LANGUES[lang].note}
              selected={isPicked}
              disabled={picked !== null}
              onPress={() => choisir(lang)}
              style={{
                minHeight: TOUCH.min + 20,
                borderWidth: HAIRLINE,
                borderColor: isPicked ? palette.accent : palette.selvedgeStrong,
                backgroundColor: isPicked ? palette.accentSoft : palette.groundRaise,
                paddingHorizontal: SP.lg,
                flexDirection: ar ? DROITE.rangee : leftRow,
                alignItems: 'center',
                gap: SP.md,
                opacity: picked !== null && !isPicked ? 0.35 : 1,
              }}
            >
              <View style={{ flex: 1 }}>
                {ar ? (
                  <Txt role="arName" ar>
                    {NOMS_LANGUES[lang].nom}
                  </Txt>
                ) : (
                  <Txt role="title" style={{ textAlign: physicalLeft }}>
                    {NOMS_LANGUES[lang].nom}
                  </Txt>
                )}
              </View>
              {isPicked ? <Icon name="check" size={20} color={palette.gold} /> : null}
            </ChoiceRow>
          );
        })}
        {messages !== null && picked !== null ? (
          <View style={{ gap: SP.xs, marginTop: SP.sm }} accessibilityLiveRegion="polite">
            <Txt role="bodySm" ar={isArabic} style={isArabic ? null : { textAlign: physicalLeft }}>
              {messages.fait}
            </Txt>
            <Txt
              role="meta"
              tone="faint"
              ar={isArabic}
              style={isArabic ? null : { textAlign: physicalLeft }}
            >
              {messages.reglages}
            </Txt>
            {directionLineShows(picked, SESSION_RTL) ? (
              <Txt
                role="meta"
                tone="gold"
                ar={isArabic}
                style={isArabic ? null : { textAlign: physicalLeft }}
              >
                {messages.direction}
              </Txt>
            ) : null}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}
