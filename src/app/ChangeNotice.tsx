import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Flash } from '@/design/screen';
import { useI18n } from '@/i18n/I18nProvider';
import { onChangeProblem, problemText } from '@/store';
import type { ChangeProblem } from '@/store';

/** How long a refused change's message stays on screen: long enough to read its reason. */
export const CHANGE_NOTICE_MS = 6000;

// Above the tab bar, clear of its labels, like the saving notice.
const ABOVE_TAB_BAR = 62;

/**
 * Tells the reader, over the screen where it was made, that a change was not kept and why:
 * the changes that screens make without a place of their own to say it.
 */
export function ChangeNotice() {
  const { t } = useI18n();
  const [shown, setShown] = useState<ChangeProblem | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onChangeProblem((problem) => {
      clearTimeout(timer);
      setShown(problem);
      timer = setTimeout(() => setShown(null), CHANGE_NOTICE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: ABOVE_TAB_BAR }}
    >
      <Flash message={problemText(shown, t)} tone="madder" />
    </View>
  );
}
