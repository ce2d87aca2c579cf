/*
 * Shows a synopsis in a tinted panel, between a heading and a fainter closing note, taking its
 * text, colours and translation function from the caller and holding no state.
 */
import { View } from 'react-native';
import type { TextStyle } from 'react-native';

import { Icon, Row, Txt } from '@/design/kit';
import type { Palette } from '@/design/palettes';
import { FONT, HAIRLINE, SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

type Props = {
  text: string;
  /**
   * When true, the Arabic font is placed after the caller's style in the array, so it wins over
   * any font family there while the caller's size and line height stay in force.
   */
  arabic: boolean;
  style: TextStyle;
  p: Palette;
  t: I18nContextValue['t'];
};

/** The synopsis that stands for an untranslated chapter, with its note. */
export function SectionSynopsis({ text, arabic, style, p, t }: Props) {
  return (
    <View
      testID="section-synopsis"
      style={{
        backgroundColor: p.field,
        borderStartWidth: HAIRLINE,
        borderStartColor: p.selvedge,
        padding: SP.lg,
        gap: SP.sm,
      }}
    >
      <Row gap={SP.xs}>
        <Icon name="book-open" size={13} color={p.onField} />
        <Txt role="meta" tone="onField">
          {t('bookSynthesis')}
        </Txt>
      </Row>
      <Txt
        role="body"
        tone="onField"
        ar={arabic}
        style={[style, arabic ? { fontFamily: FONT.ar } : null]}
      >
        {text}
      </Txt>
      <Txt role="meta" tone="onField" style={{ opacity: 0.72 }}>
        {t('bookSynthesisNote')}
      </Txt>
    </View>
  );
}
