/*
 * Keeps the latest dialog from the shared dialog source in state and draws it in a modal. Every
 * way out goes through closeDialog, with the pressed button or with null for a dismissal. The host
 * does not clear its own state; the dialog leaves the screen when the source sends null to the
 * listener.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { Action, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';

import { listenToDialogs, closeDialog } from './dialogs';
import type { Dialog } from './dialogs';

/** Draws the dialogs asked for with `showDialog` and `confirmDestructive`; mounted once by the root. */
export function DialogHost() {
  const palette = usePalette();
  const [d, setD] = useState<Dialog | null>(null);
  // The setter is itself the listener, and what listenToDialogs returns becomes the effect's
  // cleanup. The empty list keeps the subscription from being renewed at each render.
  useEffect(() => listenToDialogs(setD), []);
  // This return has to stay below the hooks, which must run in the same order at each render.
  if (d === null) return null;
  // The backdrop comes before the panel, so the panel is drawn over it and a press on the panel
  // does not dismiss the dialog.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => closeDialog(null)}>
      <View style={{ flex: 1, justifyContent: 'center', padding: SP.xl }}>
        <Pressable
          onPress={() => closeDialog(null)}
          accessibilityLabel="Fermer"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            backgroundColor: palette.scrim,
          }}
        />
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={{
            backgroundColor: palette.groundRaise,
            padding: SP.xl,
            gap: SP.md,
            alignSelf: 'center',
            width: '100%',
            maxWidth: 420,
          }}
        >
          <Txt role="subtitle">{d.title}</Txt>
          {d.message ? (
            <Txt role="bodySm" tone="muted">
              {d.message}
            </Txt>
          ) : null}
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              flexWrap: 'wrap',
              gap: SP.sm,
            }}
          >
            {d.buttons.map((b, i) => (
              <Action
                key={`${i}-${b.label}`}
                variant="plain"
                tone={b.destructive ? 'madder' : undefined}
                label={b.label}
                onPress={() => closeDialog(b)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
