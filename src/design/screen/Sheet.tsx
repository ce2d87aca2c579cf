import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import type { KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconAction, Selvedge, Txt, useModalLayer } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  defile?: boolean;
  children?: ReactNode;
};

/** Bottom margin and height cap of the panel, with or without the keyboard. */
export function sheetFrame(
  keyboard: number,
  insetBottom: number,
  windowHeight: number,
): { paddingBottom: number; maxHeight: number } {
  return {
    paddingBottom: (keyboard > 0 ? keyboard : insetBottom) + SP.md,
    maxHeight: keyboard > 0 ? windowHeight : windowHeight * 0.85,
  };
}

export function Sheet({ visible, onClose, title, defile = true, children }: SheetProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [keyboard, setKeyboard] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) =>
      setKeyboard(e?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Hiding the sheet forgets the keyboard, so that it shows again without the keyboard margin.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setKeyboard(0);
  }

  // The layer the browser draws it in: the page behind leaves the screen reader's reach.
  const [layer, setLayer] = useState<unknown>(null);
  useModalLayer(layer, visible);

  const frame = sheetFrame(keyboard, insets.bottom, height);
  return (
    <Modal
      ref={setLayer}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      // In a browser the layer is a modal dialog, named by its title.
      {...({ 'aria-label': title } as object)}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        {/* Drawn under the panel and out of the Tab order: the panel holds the keyboard. */}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          // Escape and the panel's "x" close it from the keyboard: no Tab stop over the window.
          tabIndex={-1}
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
          testID="sheet-panel"
          style={{
            zIndex: 1,
            backgroundColor: palette.ground,
            paddingBottom: frame.paddingBottom,
            maxHeight: frame.maxHeight,
          }}
        >
          <Selvedge strong />
          <View
            style={{
              minHeight: TOUCH.min,
              flexDirection: 'row',
              alignItems: 'center',
              paddingStart: SP.lg,
            }}
          >
            <View style={{ flex: 1 }}>{title ? <Txt role="subtitle">{title}</Txt> : null}</View>
            <IconAction icon="x" label="Fermer" onPress={onClose} />
          </View>
          <Selvedge />
          {defile ? (
            <ScrollView style={{ flexGrow: 0, flexShrink: 1 }} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            children
          )}
        </View>
      </View>
    </Modal>
  );
}
