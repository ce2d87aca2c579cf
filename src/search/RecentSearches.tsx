/*
 * Shows a hint and, below it, the logged searches as chips with a button to clear them. The parent
 * owns the log and handles both the clearing and the picking; with an empty log the hint stands
 * alone. The content is built once, then set in a plain view or in a scroll view of its own.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { Chip, Icon, Row, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

/** The scope's hint, and in the qasidas scope the recent searches as chips. */
export function RecentSearches({
  t,
  hint,
  log,
  onClear,
  onPick,
  inList = false,
}: {
  t: I18nContextValue['t'];
  hint: string;
  log: readonly string[];
  onClear: () => void;
  onPick: (q: string) => void;
  /** Drawn as the head of a list, which scrolls it: no scroll view of its own. */
  inList?: boolean;
}) {
  // Each query is also the React key of its chip, so the log must not hold the same text twice.
  const content = (
    <>
      <Row gap={SP.sm} align="flex-start">
        <Icon name="info" size={16} tone="muted" />
        <Txt role="bodySm" tone="muted" style={{ flex: 1 }}>
          {hint}
        </Txt>
      </Row>
      {log.length > 0 ? (
        <View style={{ gap: SP.md }}>
          <Row justify="space-between">
            <Txt role="label" tone="muted">
              {t('searchRecent')}
            </Txt>
            <Pressable onPress={onClear} hitSlop={SP.md} accessibilityRole="button">
              <Txt role="label" tone="accent">
                {t('searchClear')}
              </Txt>
            </Pressable>
          </Row>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: SP.sm }}>
            {log.map((q) => (
              <Chip key={q} label={q} icon="clock" onPress={() => onPick(q)} />
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
  if (inList) return <View style={PAD}>{content}</View>;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={PAD}>
      {content}
    </ScrollView>
  );
}

/**
 * Shared by both frames, so the spacing is the same whichever one is used.
 */
const PAD = { padding: SP.lg, gap: SP.lg };
