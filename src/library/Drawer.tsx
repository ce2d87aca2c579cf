import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Inert, Selvedge, Txt, useFocusTrap, useModalLayer } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, MOTION, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { layoutRtl } from '@/locale';
import { NATIVE_DRIVER } from '@/platform/nativeDriver';

import type { EntreeMenu } from './home';

const LOGO = require('./data/logo-mark.png');

/** Taken once at start: turning the phone later keeps the panel's width. */
export const LARGEUR_TIROIR = Math.min(320, 0.84 * Dimensions.get('window').width);
export const COMPACT_HEIGHT = 560;

// The web has no native animation driver.

export type DrawerProps = {
  open: boolean;
  onClose: () => void;
  items: readonly EntreeMenu[];
  onSelect: (item: EntreeMenu) => void;
};

export function Drawer({ open, onClose, items, onSelect }: DrawerProps) {
  const palette = usePalette();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const compact = height < COMPACT_HEIGHT;
  const panneau = useRef<View>(null);
  // Open, it holds the keyboard (Escape closes it) and gives the focus back once closed.
  useFocusTrap(panneau, open, onClose);
  // Open, it is modal: the home behind it leaves the keyboard's and the screen reader's reach.
  // It covers the home only, so a touch on the tab bar still goes there.
  const [layer, setLayer] = useState<unknown>(null);
  useModalLayer(layer, open, true);

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? MOTION.normal : MOTION.fast,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [layoutRtl() ? LARGEUR_TIROIR : -LARGEUR_TIROIR, 0],
  });
  const logo = compact ? 64 : 112;
  const vertical = compact ? SP.md : SP.xl;

  // Closed, it leaves the Tab order and the screen reader at once, while the slide still runs.
  return (
    <Inert
      inert={!open}
      testID="drawer"
      pointerEvents={open ? 'auto' : 'none'}
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
    >
      {/* The dialog holds the scrim too, the one way to close it by touch. */}
      <View
        ref={setLayer}
        role="dialog"
        aria-modal={open}
        accessibilityLabel={t('menu')}
        style={{ flex: 1 }}
      >
        <Animated.View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            backgroundColor: palette.scrim,
            opacity: progress,
          }}
        >
          {/* Only while open: closed, no "close" button lingers in the page. */}
          {open ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              // Escape closes it from the keyboard: no Tab stop over the whole screen.
              tabIndex={-1}
              onPress={onClose}
              style={{ flex: 1 }}
              testID="drawer-scrim"
            />
          ) : null}
        </Animated.View>
        <Animated.View
          ref={panneau}
          testID="drawer-panel"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            width: LARGEUR_TIROIR,
            backgroundColor: palette.ground,
            borderEndWidth: HAIRLINE,
            borderColor: palette.selvedge,
            transform: [{ translateX: offset }],
          }}
        >
          <ScrollView>
            <View
              style={{
                backgroundColor: palette.field,
                paddingTop: vertical + insets.top,
                paddingBottom: vertical,
                paddingHorizontal: SP.xl,
                gap: SP.sm,
              }}
            >
              <Image
                source={LOGO}
                resizeMode="contain"
                accessible
                accessibilityLabel="Marlisse"
                style={{ width: logo, height: logo }}
              />
              <Txt role="meta" tone="onField" style={{ opacity: 0.75 }}>
                {t('appSubtitle')}
              </Txt>
            </View>
            <View style={{ marginTop: SP.sm }}>
              {items.map((item) => (
                <View key={item.key}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    android_ripple={{ color: palette.accentSoft }}
                    onPress={() => {
                      onClose();
                      onSelect(item);
                    }}
                    style={({ pressed }) => ({
                      minHeight: TOUCH.min,
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: SP.md,
                      paddingHorizontal: SP.xl,
                      opacity: pressed ? 0.7 : 1,
                    })}
                  >
                    <Icon name={item.icon} size={18} tone="accent" />
                    <Txt role="body" style={{ flex: 1 }}>
                      {item.label}
                    </Txt>
                    {item.pending === true ? (
                      <Icon name="edit-3" size={13} tone="gold" testID={`pending-${item.key}`} />
                    ) : null}
                  </Pressable>
                  <Selvedge inset={SP.xl} />
                </View>
              ))}
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Inert>
  );
}
