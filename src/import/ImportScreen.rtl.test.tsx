import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/design/kit/testing';
import { I18nProvider } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { ImportScreen } from './ImportScreen';

// An Android run laid out right to left, where "left" and "right" alignments are mirrored.
jest.mock('@/design/kit/droite', () => {
  const actual = jest.requireActual('@/design/kit/droite');
  return { ...actual, DROITE: actual.droitePour(true, true) };
});
jest.mock('@/account/AuthProvider', () => ({ useRequireAccount: () => async () => true }));
jest.mock('@/account/api', () => ({ journaliserExport: async () => true }));
jest.mock('@/store', () => ({
  useStore: () => ({ authors: [], addQasida: jest.fn() }),
}));

const align = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign;

it('keeps the Arabic inputs at the physical right in a mirrored right-to-left run', async () => {
  fakeKv.reset();
  _resetStorageForTests();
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
  fireEvent.changeText(screen.getByTestId('import-paste'), 'ا ب    ج د');
  await act(async () => {
    fireEvent.press(screen.getByText('استخدام هذا النص'));
  });
  expect(align('import-title')).toBe('left');
  expect(align('import-body')).toBe('left');
});
