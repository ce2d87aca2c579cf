/*
 * Renders the export sheet and checks, through accessible roles and labels, what it passes to
 * `onExport`. One case covers a layer that is unavailable although its tick starts on; the other
 * covers presses while an export is running.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/screens';

import { ExportSheet } from './ExportSheet';

/**
 * Returns the key itself, so the queries below match translation keys rather than wording in some
 * language.
 */
const t = (key: string) => key;

describe('export sheet', () => {
  it('disables a missing layer with its reason and never exports it, even ticked', async () => {
    const onExport = jest.fn();
    await renderWithTheme(
      <ExportSheet
        visible
        onClose={jest.fn()}
        onExport={onExport}
        busy={false}
        hasVocal={false}
        hasTrans
        hasTafsir
        t={t}
      />,
    );
    const vocal = screen.getByRole('checkbox', { name: 'exportVocalized' });
    // The vocalized tick starts as true in the sheet's state, so `checked: false` shows that
    // availability overrides it.
    expect(vocal.props.accessibilityState).toEqual({ checked: false, disabled: true });
    expect(screen.getByText('needsVocal')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'exportTafsir' }));
    fireEvent.press(screen.getByLabelText('exportGen'));
    expect(onExport).toHaveBeenCalledWith({ vocalized: false, trans: true, tafsir: true });
  });

  it('shows the running label and takes no press while busy', async () => {
    const onExport = jest.fn();
    await renderWithTheme(
      <ExportSheet
        visible
        onClose={jest.fn()}
        onExport={onExport}
        busy
        hasVocal
        hasTrans={false}
        hasTafsir={false}
        t={t}
      />,
    );
    // The button is found by its busy label, so this line also fails if the label does not switch.
    fireEvent.press(screen.getByLabelText('exportGenerating'));
    expect(onExport).not.toHaveBeenCalled();
  });
});
