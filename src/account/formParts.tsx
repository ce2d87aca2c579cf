import { forwardRef } from 'react';
import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { DROITE, Icon, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';

import { ApiError } from './api';
import type { Translate } from '@/i18n/I18nProvider';

/** A sunk box with an icon and a line: errors, saved marks, payment states. */
export function Panel({
  icon,
  tone,
  children,
  live = false,
}: {
  icon: IconName;
  tone: string;
  children: ReactNode;
  live?: boolean;
}) {
  const palette = usePalette();
  return (
    <View
      accessibilityLiveRegion={live ? 'polite' : undefined}
      aria-live={live ? 'polite' : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: SP.sm,
        backgroundColor: palette.groundSunk,
        paddingHorizontal: SP.md,
        paddingVertical: SP.sm,
      }}
    >
      <Icon name={icon} size={18} tone={tone} style={{ marginTop: 2 }} />
      <Txt role="bodySm" style={{ flex: 1 }}>
        {children}
      </Txt>
    </View>
  );
}

export function ErrorBox({ children }: { children: ReactNode }) {
  return (
    <Panel icon="alert-circle" tone="madder" live>
      {children}
    </Panel>
  );
}

export type InputProps = TextInputProps & { rtl?: boolean; lignes?: boolean };

// Physical edges: Android mirrors "left" and "right" in a right-to-left run, the web does not.
const RIGHT_ALIGN = DROITE.texte;
const LEFT_ALIGN = DROITE.texte === 'right' ? 'left' : 'right';

/** A text field of the account screens: sunk ground, a hairline at its start edge. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { rtl = false, lignes = false, style, ...rest },
  ref,
) {
  const palette = usePalette();
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={palette.inkFaint}
      {...rest}
      style={[
        {
          backgroundColor: palette.groundSunk,
          color: palette.ink,
          fontSize: 17,
          lineHeight: rtl ? 30 : 26,
          paddingHorizontal: SP.md,
          paddingVertical: SP.sm,
          borderStartWidth: HAIRLINE,
          borderStartColor: palette.selvedgeStrong,
          textAlign: rtl ? RIGHT_ALIGN : LEFT_ALIGN,
          writingDirection: rtl ? 'rtl' : 'ltr',
        },
        lignes ? { minHeight: 96, textAlignVertical: 'top' } : null,
        style,
      ]}
    />
  );
});

/** A label, one field and an optional hint line. */
export function Champ({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string | null;
  children: ReactNode;
}) {
  return (
    <View style={{ gap: SP.xs }}>
      <Txt role="label" tone="muted">
        {label}
      </Txt>
      {children}
      {hint ? (
        <Txt role="meta" tone="faint">
          {hint}
        </Txt>
      ) : null}
    </View>
  );
}

type T = Translate;

/**
 * Error to text, in the one order the account screens share; each screen names the code it
 * treats its own way.
 */
export function errorText(
  e: unknown,
  t: T,
  own: {
    rateLimited?: (e: ApiError) => string;
    notConfigured?: string;
    /** Away from the sign-in sheet a refusal means an ended session, not a wrong password. */
    unauthorized?: string;
  } = {},
): string {
  if (!(e instanceof ApiError)) return t('errorGeneric');
  // A server that never answered is as unreachable to the reader as no connection at all.
  if (e.code === 'NETWORK' || e.code === 'ABORTED') return t('authNetwork');
  if (e.code === 'RATE_LIMITED') return own.rateLimited?.(e) ?? t('authTooMany');
  if (e.code === 'NOT_CONFIGURED') return own.notConfigured ?? t('authNotConfigured');
  if (e.code === 'UNAUTHORIZED') return own.unauthorized ?? t('authBadCredentials');
  // A message that is only the code (a garbled answer) says nothing to the reader.
  return e.message !== '' && e.message !== e.code ? e.message : t('errorGeneric');
}
