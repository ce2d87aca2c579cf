/*
 * Lets the reader choose which text layers go into an export and reports the choice through
 * `onExport`. Ticks are local state, while availability comes from the `has...` props, and the two
 * are combined twice: in `Option` for what is displayed and in the export button for what is sent.
 * Both places must apply the same rule, or the boxes would promise something the export does not
 * contain. The original text is shown as a fixed ticked box and has no field in the options sent.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Action, choiceA11y, ChoiceRow, Icon, Row, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { SP, TOUCH } from '@/design/tokens';

import type { ExportOptions } from './exportPdf';
import type { Translate } from '@/i18n/I18nProvider';

export type ExportSheetProps = {
  visible: boolean;
  onClose: () => void;
  onExport: (opts: ExportOptions) => void;
  /**
   * Swaps the button's label and sets its `loading` state. The press handler has no check of its
   * own, so it relies on `Action` to ignore presses while loading.
   */
  busy: boolean;
  hasVocal: boolean;
  hasTrans: boolean;
  hasTafsir: boolean;
  t: Translate;
};

function Option({
  label,
  reason,
  available,
  ticked,
  onToggle,
}: {
  label: string;
  reason: string;
  available: boolean;
  ticked: boolean;
  onToggle: () => void;
}) {
  // An unavailable layer is drawn unticked whatever its stored tick: `ticked` true with
  // `available` false gives false, and the reason appears under the label.
  const on = available && ticked;
  return (
    <ChoiceRow
      kind="checkbox"
      label={label}
      selected={on}
      disabled={!available}
      onPress={onToggle}
      style={{ minHeight: TOUCH.min, justifyContent: 'center', opacity: available ? 1 : 0.45 }}
    >
      <Row gap={SP.md}>
        <Icon name={on ? 'check-square' : 'square'} tone={on ? 'accent' : 'faint'} />
        <View style={{ flex: 1 }}>
          <Txt role="body">{label}</Txt>
          {available ? null : (
            <Txt role="meta" tone="muted">
              {reason}
            </Txt>
          )}
        </View>
      </Row>
    </ChoiceRow>
  );
}

export function ExportSheet({
  visible,
  onClose,
  onExport,
  busy,
  hasVocal,
  hasTrans,
  hasTafsir,
  t,
}: ExportSheetProps) {
  // Holds the reader's wishes, not what can be exported. A tick is kept while its layer is
  // unavailable, so if `hasVocal` turns true while this is mounted, the vocalized box shows ticked
  // without a press.
  const [ticks, setTicks] = useState<ExportOptions>({
    vocalized: true,
    trans: true,
    tafsir: false,
  });
  // Builds on the previous state, so several toggles batched into one render all take effect and
  // the other ticks are preserved.
  const toggle = (k: keyof ExportOptions) => setTicks((p) => ({ ...p, [k]: !p[k] }));

  return (
    <Sheet visible={visible} onClose={onClose} title={t('exportTitle')}>
      <View style={{ margin: SP.lg, gap: SP.md }}>
        <Txt role="labelSm" tone="muted">
          {t('exportOpts')}
        </Txt>
        {/* Always exported: announced as a ticked box that cannot be changed. */}
        <View
          accessible
          accessibilityLabel={t('exportOriginal')}
          {...choiceA11y('checkbox', true, true)}
        >
          <Row gap={SP.md} style={{ minHeight: TOUCH.min }}>
            <Icon name="check-square" tone="muted" />
            <Txt role="body" style={{ flex: 1 }}>
              {t('exportOriginal')}
            </Txt>
          </Row>
        </View>
        <Option
          label={t('exportVocalized')}
          reason={t('needsVocal')}
          available={hasVocal}
          ticked={ticks.vocalized}
          onToggle={() => toggle('vocalized')}
        />
        <Option
          label={t('exportTrans')}
          reason={t('needsTrans')}
          available={hasTrans}
          ticked={ticks.trans}
          onToggle={() => toggle('trans')}
        />
        <Option
          label={t('exportTafsir')}
          reason={t('needsTafsir')}
          available={hasTafsir}
          ticked={ticks.tafsir}
          onToggle={() => toggle('tafsir')}
        />
        <Action
          variant="filled"
          icon="download"
          label={busy ? t('exportGenerating') : t('exportGen')}
          loading={busy}
          onPress={() =>
            onExport({
              vocalized: ticks.vocalized && hasVocal,
              trans: ticks.trans && hasTrans,
              tafsir: ticks.tafsir && hasTafsir,
            })
          }
        />
      </View>
    </Sheet>
  );
}
