import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { journaliserExport } from '@/account/api';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeDownloader } from '@/platform/download/fake';
import { fakeFs } from '@/platform/fs/fake';

import { AudioPanel } from './AudioPanel';
import { sizeText } from './Offered';
import { recitationsDir } from './manifest';
import { actAndSettle, renderAudio } from '@/testing/renderAudio';

import { CDN, freshDevice, ownFile, published } from './fakeDevice';
import type { AudioEntry } from './types';

jest.mock('@/account/api', () => ({ journaliserExport: jest.fn(async () => true) }));
const mockGate = { answer: true, motifs: [] as string[] };
jest.mock('@/account/AuthProvider', () => ({
  useRequireAccount: () => async (motif: string) => {
    mockGate.motifs.push(motif);
    return mockGate.answer;
  },
}));

const logged = () => (journaliserExport as jest.Mock).mock.calls.map((c) => c[0]);

function downloaded(id: string, present: boolean): AudioEntry {
  const uri = `${recitationsDir()}${id}.mp3`;
  if (present) {
    fakeFs.makeDir(recitationsDir());
    fakeFs.writeText(uri, 'x');
  }
  return { uri, name: `${id}.mp3`, size: 1, savedAt: 1, id, publishedId: id, source: 'published' };
}

beforeEach(() => {
  mockGate.answer = true;
  mockGate.motifs = [];
  (journaliserExport as jest.Mock).mockClear();
  fakeDocumentPicker.reset();
});

it.each([
  [4_321_000, '4.3 Mo'],
  [12_000_000, '12.0 Mo'],
  [0, null],
  [undefined, null],
  [1e300, null],
])('a size of %p bytes reads %p', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

it('with nothing at all: the empty state, whose action adds a file', async () => {
  freshDevice();
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  expect(screen.getByText('Aucune récitation pour cette qaṣīda.')).toBeTruthy();
  fakeFs.writeText(`${fakeFs.cacheDir}pick.mp3`, 'x');
  fakeDocumentPicker.respondWith({
    uri: `${fakeFs.cacheDir}pick.mp3`,
    name: 'ma voix.mp3',
    mimeType: 'audio/mpeg',
  });
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(mockGate.motifs).toEqual(['audio']);
  expect(fakeDocumentPicker.calls).toEqual([{ type: 'audio/*', multiple: true }]);
  expect(screen.getByText('ma voix.mp3')).toBeTruthy();
  expect(logged()).toEqual([{ kind: 'AUDIO', subject: 'q1' }]);
});

it('picking three files adds three rows in the picked order and logs once', async () => {
  freshDevice();
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  const files = ['b.mp3', 'a.mp3', 'c.mp3'].map((name) => {
    fakeFs.writeText(`${fakeFs.cacheDir}${name}`, 'x');
    return { uri: `${fakeFs.cacheDir}${name}`, name, mimeType: 'audio/mpeg' };
  });
  fakeDocumentPicker.respondWith(files);
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  const shown = screen.getAllByText(/^[abc]\.mp3$/).map((n) => n.props.children);
  expect(shown).toEqual(['b.mp3', 'a.mp3', 'c.mp3']);
  expect(logged()).toEqual([{ kind: 'AUDIO', subject: 'q1' }]);
});

it('while the picker is open, a second press of the empty state’s action opens no other', async () => {
  freshDevice();
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  let answer: (files: []) => void = () => undefined;
  const pick = jest
    .spyOn(fakeDocumentPicker, 'pickDocuments')
    .mockImplementation(() => new Promise((r) => (answer = r)));
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(pick).toHaveBeenCalledTimes(1);
  await actAndSettle(() => answer([]));
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(pick).toHaveBeenCalledTimes(2);
  pick.mockRestore();
});

it('a file that fails mid-batch: those before it stay, a dialog says so, nothing is logged', async () => {
  freshDevice();
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  fakeFs.writeText(`${fakeFs.cacheDir}first.mp3`, 'x');
  fakeDocumentPicker.respondWith([
    { uri: `${fakeFs.cacheDir}first.mp3`, name: 'first.mp3', mimeType: null },
    { uri: `${fakeFs.cacheDir}gone.mp3`, name: 'gone.mp3', mimeType: null },
  ]);
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(screen.getByText('first.mp3')).toBeTruthy();
  expect(screen.queryByText('gone.mp3')).toBeNull();
  expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
  expect(logged()).toEqual([]);
});

it('adding: a cancelled pick adds and logs nothing; a refused gate opens no picker; a failure says so', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(logged()).toEqual([]);

  mockGate.answer = false;
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(fakeDocumentPicker.calls).toHaveLength(1);

  mockGate.answer = true;
  fakeDocumentPicker.respondWith({
    uri: `${fakeFs.cacheDir}vanished.mp3`,
    name: 'x',
    mimeType: null,
  });
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Ajouter une récitation')));
  expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
  expect(screen.getByText('Réessayez, ou revenez à l’écran précédent.')).toBeTruthy();
  expect(logged()).toEqual([]);
});

it('a recording whose file is gone: marked missing, not playable, and its item not offered again', async () => {
  freshDevice(() => ({
    index: { q1: [downloaded('p1', false)] },
    items: [published('p1', 'q1'), published('p2', 'q1', { size: 4_321_000, duration: 65 })],
  }));
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  expect(screen.getByText('p1.mp3')).toBeTruthy();
  expect(
    screen.getByText('Fichier introuvable. Il a peut-être été supprimé du téléphone.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Lire')).toBeDisabled();
  expect(screen.queryByText('Récitant p1')).toBeNull();
  expect(screen.getByText('Récitant p2')).toBeTruthy();
  expect(offerLines()).toEqual(['1:05 · 4.3 Mo · vers non calés']);
});

/** The offer lines as read: their parts, each a text of its own, joined. */
function offerLines(): string[] {
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  return screen.getAllByTestId('audio-offer-line').map(textOf);
}

it('timed when the timings fit the shown text, not timed with one bayt more', async () => {
  const item = published('p1', 'q1', { verseCount: 4, timings: [0, 1, 2, 3] });
  freshDevice(() => ({ items: [item] }));
  const { view } = await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  expect(offerLines()).toEqual(['0:00 · vers calés']);
  view.unmount();
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={5} />);
  expect(offerLines()).toEqual(['0:00 · vers non calés']);
});

it('getting: the item downloads, leaves the offer for the recordings and is logged; a failure shows a dialog', async () => {
  freshDevice(() => ({ items: [published('p1', 'q1'), published('p2', 'q1')] }));
  fakeDownloader.serve(`${CDN}/p1.mp3`);
  fakeDownloader.serve(`${CDN}/p2.mp3`, { status: 500 });
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  const gets = screen.getAllByLabelText('Obtenir');
  await actAndSettle(() => fireEvent.press(gets[0]!));
  expect(mockGate.motifs).toEqual(['recitation']);
  expect(screen.getByText('p1.mp3')).toBeTruthy();
  expect(screen.queryByText('Récitant p1')).toBeNull();
  expect(logged()).toEqual([{ kind: 'AUDIO', subject: 'q1:p1' }]);

  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Obtenir')));
  expect(screen.getByText('Téléchargement impossible')).toBeTruthy();
  expect(screen.getByText('Récitant p2')).toBeTruthy();
  expect(logged()).toHaveLength(1);
});

it('two gets at once: each item stays busy until its own download ends', async () => {
  freshDevice(() => ({ items: [published('p1', 'q1'), published('p2', 'q1')] }));
  const release: Record<string, () => void> = {};
  for (const id of ['p1', 'p2']) {
    fakeDownloader.serve(`${CDN}/${id}.mp3`, {
      wait: new Promise<void>((r) => (release[id] = r)),
    });
  }
  await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  const [first, second] = screen.getAllByLabelText('Obtenir');
  await actAndSettle(() => fireEvent.press(first!));
  await actAndSettle(() => fireEvent.press(second!));
  expect(screen.getAllByLabelText('Obtenir').map((b) => b.props.accessibilityState.busy)).toEqual([
    true,
    true,
  ]);
  await actAndSettle(() => release.p2!());
  expect(screen.getByText('p2.mp3')).toBeTruthy();
  expect(screen.getByLabelText('Obtenir')).toBeDisabled();
  await actAndSettle(() => release.p1!());
  expect(screen.getByText('p1.mp3')).toBeTruthy();
  expect(screen.queryByLabelText('Obtenir')).toBeNull();
});

it('removing asks first; deleting drops the row and its file', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { a } = await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  fireEvent.press(screen.getByLabelText('Retirer la récitation'));
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Conserver')));
  expect(screen.getByText('one.mp3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Retirer la récitation'));
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Supprimer')));
  expect(a().audiosFor('q1')).toEqual([]);
  expect(screen.getByText('Aucune récitation pour cette qaṣīda.')).toBeTruthy();
});

it('calibration: shown while this qasida plays; three taps then finish set the verses', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { a, player } = await renderAudio(<AudioPanel qasidaId="q1" verseCount={4} />);
  expect(screen.queryByTestId('sync-panel')).toBeNull();
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Lire')));
  await actAndSettle(() => player().load(40));
  expect(screen.getByText('0:00 / 0:40')).toBeTruthy();
  expect(screen.getByText('Suivi approximatif')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Caler les vers'));
  expect(screen.getByText('0 / 4')).toBeTruthy();
  for (const t of [1, 11, 22]) {
    await actAndSettle(() => player().advance(t));
    fireEvent.press(screen.getByLabelText('Vers suivant'));
  }
  expect(screen.getByText('3 / 4')).toBeTruthy();
  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Terminer le calage')));
  expect(screen.getByText('Suivi calé sur cette récitation')).toBeTruthy();
  expect(a().currentVerse).toBe(2);

  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Effacer')));
  expect(screen.getByText('Suivi approximatif')).toBeTruthy();
  expect(screen.getByLabelText('Caler les vers')).toBeTruthy();
});
