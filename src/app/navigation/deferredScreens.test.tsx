/*
 * Follows a deferred card through its three outcomes: file still coming, file already in, and
 * fetch failed then retried. Each test builds its own script file with hand-settled fetches, wraps
 * it with `deferred` and renders the result. The list of fetches serves both to settle a load and
 * to count how many were started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { fakeNav, freshStorage, renderScreen } from '@/testing/screens';

// The web build's form; the tests run as on Android, so it is named in full.
import { deferred, scriptFile } from './deferredScreens.web';

function PageStub({ route }: ScreenProps<'Page'>) {
  return <Text>page {route.params.key}</Text>;
}

/** A script file whose fetch the test settles by hand. */
function controlledFile() {
  // One entry per call of the fetch function, in call order: `fetches[0]` is the first load and
  // `fetches[1]` the retry. An entry exists only once `load` has run, so a test must render or
  // load before settling it.
  const fetches: { resolve: (m: { PageStub: typeof PageStub }) => void; reject: () => void }[] = [];
  const file = scriptFile(
    () =>
      new Promise<{ PageStub: typeof PageStub }>((resolve, reject) =>
        fetches.push({ resolve, reject: () => reject(new Error('fetch failed')) }),
      ),
  );
  return { file, fetches };
}

beforeEach(() => freshStorage());

describe('a card from a script file of its own', () => {
  it('shows a blank card with a way back while the file comes, then the screen', async () => {
    const { file, fetches } = controlledFile();
    const Page = deferred(file, (m) => m.PageStub);
    const nav = fakeNav();
    await renderScreen(Page, 'Page', { key: 'p1' }, { nav, services: false });
    expect(screen.queryByText('page p1')).toBeNull();
    // The blank card has its own app bar, so going back works before the file has come.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(nav.goBack).toHaveBeenCalled();
    // The async `act` lets the promise callbacks and the state update they cause finish, so the
    // next line sees the loaded screen.
    await act(async () => fetches[0]!.resolve({ PageStub }));
    expect(screen.getByText('page p1')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('draws at once once the file is in, without fetching again', async () => {
    const { file, fetches } = controlledFile();
    const Page = deferred(file, (m) => m.PageStub);
    // Loading before the render fills `loaded()`, so the card's first render already picks the
    // screen and its effect returns without calling `load`.
    void file.load();
    await act(async () => fetches[0]!.resolve({ PageStub }));
    await renderScreen(Page, 'Page', { key: 'p2' }, { services: false });
    expect(screen.getByText('page p2')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('says a failed fetch and fetches again on retry', async () => {
    // A failed load is logged by the card as a warning, which is kept out of the test output here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { file, fetches } = controlledFile();
    const Page = deferred(file, (m) => m.PageStub);
    await renderScreen(Page, 'Page', { key: 'p3' }, { services: false });
    await act(async () => fetches[0]!.reject());
    expect(screen.getByText('Pas de connexion internet.')).toBeTruthy();
    // Retry only clears the failed flag; the effect then runs again and calls `load`. The
    // rejection had dropped the pending promise, so this starts a second fetch instead of
    // returning the failed one.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve({ PageStub }));
    expect(screen.getByText('page p3')).toBeTruthy();
    warn.mockRestore();
  });
});
