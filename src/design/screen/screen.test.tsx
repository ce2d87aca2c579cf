/*
 * Renders the sheet, app bar, flash message, crash screen and dialog host under the test theme and
 * checks what a user would see or press. The keyboard is simulated by replacing
 * `Keyboard.addListener`, so its handlers are captured and fired by hand. The dialog tests go
 * through the module-level state of `./dialogs`, which outlives a render: it is reset before each
 * of them, listeners included, and that leaves the platform-alert test with no host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Keyboard, StyleSheet, Text } from 'react-native';
import type { KeyboardEvent } from 'react-native';

import { THEMES } from '@/design/palettes';
import { PHONE, renderWithTheme } from '@/testing/screens';

import { AppBar } from './AppBar';
import { DialogHost } from './DialogHost';
import { _resetDialogsForTests, confirmDestructive, showDialog } from './dialogs';
import { ErrorBoundary } from './ErrorBoundary';
import { Flash } from './Flash';
import { Sheet } from './Sheet';

const page = THEMES.page;
const WINDOW_HEIGHT = 1334; // the jest window

/**
 * A `style` prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare effective values.
 */
function flat(el: { props: { style?: unknown } }) {
  return StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
}

describe('Sheet and the keyboard', () => {
  type Listener = (e: KeyboardEvent) => void;
  let listeners: Record<string, Listener[]>;

  beforeEach(() => {
    listeners = {};
    // Files each handler under its event name instead of reaching the native module. `remove`
    // filters that one handler out again, which is how the unmount test can tell that the sheet
    // unsubscribed.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, l: Listener) => {
      (listeners[name] ??= []).push(l);
      return { remove: () => (listeners[name] = listeners[name]!.filter((x) => x !== l)) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // Runs the handlers inside `act`, so that the state they set is rendered before the next
  // assertion.
  const emit = (name: string, height?: number) =>
    act(() => {
      for (const l of listeners[name] ?? [])
        l({ endCoordinates: { height } } as unknown as KeyboardEvent);
    });

  function Harness() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Text onPress={() => setVisible((v) => !v)}>basculer</Text>
        <Sheet visible={visible} onClose={() => setVisible(false)} title="Note">
          <Text>corps</Text>
        </Sheet>
      </>
    );
  }

  const frame = () => {
    const s = flat(screen.getByTestId('sheet-panel'));
    return { paddingBottom: s.paddingBottom, maxHeight: s.maxHeight };
  };

  it('takes the keyboard height and the full window while the keyboard is up', async () => {
    await renderWithTheme(<Harness />);
    expect(frame()).toEqual({
      paddingBottom: PHONE.insets.bottom + 12,
      maxHeight: WINDOW_HEIGHT * 0.85,
    });
    emit('keyboardDidShow', 300);
    // The keyboard's 300 replaces the bottom inset while the padding of 12 stays: 300 + 12 = 312.
    // The height cap goes from 85 % of the window (1334 * 0.85 = 1133.9) to all of it.
    expect(frame()).toEqual({ paddingBottom: 312, maxHeight: WINDOW_HEIGHT });
    emit('keyboardDidHide');
    expect(frame()).toEqual({
      paddingBottom: PHONE.insets.bottom + 12,
      maxHeight: WINDOW_HEIGHT * 0.85,
    });
    // An event without a height must count as no keyboard, not spoil the sum.
    emit('keyboardDidShow', undefined);
    expect(frame().paddingBottom).toBe(PHONE.insets.bottom + 12);
  });

  it('hidden while the keyboard was up, it shows again without the keyboard margin', async () => {
    await renderWithTheme(<Harness />);
    emit('keyboardDidShow', 280);
    expect(frame().paddingBottom).toBe(292);
    // Two presses take `visible` from true to false and back. No hide event is emitted in between,
    // so the hiding itself has to forget the 280.
    fireEvent.press(screen.getByText('basculer'));
    fireEvent.press(screen.getByText('basculer'));
    expect(frame().paddingBottom).toBe(PHONE.insets.bottom + 12);
  });

  it('closes from its veil and its close button, and stops listening when unmounted', async () => {
    const onClose = jest.fn();
    const r = await renderWithTheme(
      <Sheet visible onClose={onClose}>
        <Text>corps</Text>
      </Sheet>,
    );
    // The veil and the close button share the label 'Fermer'. The mock leaves `visible` true, so
    // both stay mounted and two presses give exactly two calls.
    for (const b of screen.getAllByRole('button', { name: 'Fermer' })) fireEvent.press(b);
    expect(onClose).toHaveBeenCalledTimes(2);
    r.unmount();
    expect(listeners.keyboardDidShow ?? []).toHaveLength(0);
  });
});

describe('AppBar', () => {
  it('without onBack starts with a space; with onBack a "Retour" button', async () => {
    const onBack = jest.fn();
    await renderWithTheme(
      <>
        <AppBar title="Sans retour" />
        <AppBar title="Avec" onBack={onBack} subtitle="" />
      </>,
    );
    expect(screen.getAllByTestId('appbar-space')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('Flash', () => {
  it.each([
    ['', undefined, null],
    ['Enregistré', undefined, page.field],
    ['Erreur', 'madder', page.madder],
  ])('message %j with tone %s: bubble %s', async (message, tone, ground) => {
    await renderWithTheme(<Flash message={message} tone={tone} />);
    const bubble = screen.queryByTestId('flash-bubble');
    // Without a bubble the `&&` yields null, which is what the empty-message row expects;
    // otherwise the background colour is compared.
    expect(bubble && flat(bubble).backgroundColor).toBe(ground);
    // Empty, it is still the polite live region, taking no touch, so that its text is announced.
    const region = screen.getByTestId('flash');
    expect([region.props.accessibilityLiveRegion, region.props.pointerEvents]).toEqual([
      'polite',
      'none',
    ]);
  });
});

describe('ErrorBoundary', () => {
  it('shows the crash screen after a render error, logs it, and remounts afresh on retry', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports render errors through `console.error`; the expected one is kept out of the
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let throwNext = true;
    let mounts = 0;
    function Fragile() {
      // The initializer runs on mounting, not on a later render, so the number shown tells a fresh
      // instance from a kept one.
      const [n] = useState(() => ++mounts);
      if (throwNext) throw new Error('boum');
      return <Text>monté {n}</Text>;
    }
    await renderWithTheme(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Un problème est survenu.')).toBeTruthy();
    expect(
      screen.getByText(
        'Vos données sont intactes. Revenez en arrière ou redémarrez l’application.',
      ),
    ).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[ErrorBoundary]', 'boum', expect.any(String));
    throwNext = false;
    // React may attempt the failing render more than once, so the count is read here rather than
    // assumed to be 1.
    const before = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText(`monté ${before + 1}`)).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('dialogs', () => {
  beforeEach(() => _resetDialogsForTests());

  it('the first button keeps, the second destroys; a dismissal keeps', async () => {
    await renderWithTheme(<DialogHost />);
    let answer: Promise<boolean>;
    act(() => {
      // Showing a dialog updates the mounted host, hence `act`. The promise is only kept here, as
      // it settles once a button is pressed.
      answer = confirmDestructive({ title: 'Supprimer ?', keep: 'Garder', destroy: 'Supprimer' });
    });
    expect(screen.getByText('Supprimer ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Garder' }));
    await expect(answer!).resolves.toBe(false);
    expect(screen.queryByText('Supprimer ?')).toBeNull();

    act(() => {
      answer = confirmDestructive({ title: 'Vider ?', keep: 'Garder', destroy: 'Vider' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Vider' }));
    await expect(answer!).resolves.toBe(true);

    act(() => {
      answer = confirmDestructive({ title: 'Encore ?', keep: 'Garder', destroy: 'Effacer' });
    });
    // A dismissal carries no button, so the answer comes from `onDismiss`, which resolves false
    // just as the keep button does.
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    await expect(answer!).resolves.toBe(false);
  });

  it('queues a second dialog behind the first', async () => {
    await renderWithTheme(<DialogHost />);
    const seen: string[] = [];
    act(() => {
      // The first call finds no current dialog and takes the place; the second is pushed on the
      // queue. Pressing OK moves 'Deux' into place before the first button's `onPress` runs.
      showDialog({ title: 'Un', buttons: [{ label: 'OK', onPress: () => seen.push('un') }] });
      showDialog({ title: 'Deux', buttons: [{ label: 'OK', onPress: () => seen.push('deux') }] });
    });
    expect(screen.queryByText('Deux')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Deux')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(seen).toEqual(['un', 'deux']);
  });

  it('without a host it falls back to the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showDialog({
      title: 'Sans hôte',
      buttons: [{ label: 'OK' }, { label: 'Non', destructive: true }],
    });
    expect(alert).toHaveBeenCalledWith('Sans hôte', undefined, [
      { text: 'OK', onPress: undefined, style: 'default' },
      { text: 'Non', onPress: undefined, style: 'destructive' },
    ]);
    alert.mockRestore();
  });
});
