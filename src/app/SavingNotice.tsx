import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Flash } from '@/design/screen';
import { useI18n } from '@/i18n/I18nProvider';
import { onWritesFailingChange, writesFailing } from '@/platform/storage';

// The tab bar's height above the bottom inset: the notice stays clear of the tabs' labels.
const ABOVE_TAB_BAR = 62;

/** How long each notice stays on screen. */
export const NOTICE_MS = { failing: 6000, back: 3000 } as const;

type Notice = 'savingFailing' | 'savingBack';

// What the reader was last told, for the whole run: the notice mounts anew when the language
// screen gives way to the navigator, and must not tell the same thing twice.
let told = false;

/**
 * Tells the reader, once, that changes are not being saved when the device keeps refusing
 * writes, and once more when saving works again.
 */
export function SavingNotice() {
  const { t } = useI18n();
  const [shown, setShown] = useState<Notice | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hear = (failing: boolean) => {
      if (failing === told) return;
      told = failing;
      clearTimeout(timer);
      setShown(failing ? 'savingFailing' : 'savingBack');
      timer = setTimeout(() => setShown(null), failing ? NOTICE_MS.failing : NOTICE_MS.back);
    };
    // Writes may have started failing before this mounted (during the splash).
    hear(writesFailing());
    const stop = onWritesFailingChange(hear);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  // Mounted while silent: its live region is in the page before a notice arrives.
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: ABOVE_TAB_BAR }}
    >
      <Flash
        message={shown ? t(shown) : null}
        tone={shown === 'savingFailing' ? 'madder' : 'accent'}
      />
    </View>
  );
}
