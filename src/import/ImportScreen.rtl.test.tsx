/*
 * Renders the import screen in Arabic as an Android run laid out right to left, and checks on
 * which side its inputs, the Latin name and the arrow stand. The mocks force the layout direction,
 * while the language comes from the stored settings, so the test needs both. It looks at the
 * source step first, then pastes a text to reach the review step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/screens';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { ImportScreen } from './ImportScreen';

// An Android run laid out right to left, where "left" and "right" alignments are mirrored.
jest.mock('@/design/kit/droite', () => {
  const actual = jest.requireActual('@/design/kit/droite');
  // Replaces the module's own DROITE. With mirrored alignments "left" lands on the right edge,
  // which is why the checks below expect "left".
  return { ...actual, DROITE: actual.rightEdgeFor(true, true) };
});
jest.mock('@/i18n/I18nProvider', () => ({
  ...jest.requireActual('@/i18n/I18nProvider'),
  useLayoutRtl: () => true,
}));
jest.mock('@/account/AuthProvider', () => ({ useRequireAccount: () => async () => true }));
jest.mock('@/account/api', () => ({ journaliserExport: async () => true }));
jest.mock('@/store', () => ({
  useStore: () => ({
    authors: [{ id: 'p1', nameTranslit: 'Shaykh Sample', qasidas: [] }],
    addQasida: jest.fn(),
  }),
}));

const align = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign;

it('keeps the Arabic inputs, the poet’s Latin name and the arrow on the right-to-left side', async () => {
  fakeKv.reset();
  _resetStorageForTests();
  // Stored before the render, so that the provider finds Arabic when it starts.
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang: 'ar', langChosen: true }));
  await renderWithTheme(
    <I18nProvider>
      <ImportScreen
        navigation={{ goBack: jest.fn() } as never}
        route={{ key: 'i', name: 'Import', params: { authorId: 'p1' } }}
      />
    </I18nProvider>,
  );
  expect(align('import-paste')).toBe('left');
  // The Latin subtitle opens with a right-to-left mark, so it stands beside the Arabic title.
  expect(screen.getByText('\u200FShaykh Sample')).toBeTruthy();
  // The arrow of "use this text" points the way the page reads.
  expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-left' }).length).toBeGreaterThan(0);
  expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' })).toHaveLength(0);
  // The button acts only on a text, and the title and body fields exist only once it has led to
  // the review step.
  fireEvent.changeText(screen.getByTestId('import-paste'), 'ا ب    ج د');
  await act(async () => {
    fireEvent.press(screen.getByText('استخدام هذا النص'));
  });
  expect(align('import-title')).toBe('left');
  expect(align('import-body')).toBe('left');
});
