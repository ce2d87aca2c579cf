/*
 * Tests the mini player by rendering it over the real provider, with a fake device, player and
 * downloader underneath. A test first sets up the device's stored files and published recitations,
 * then renders, and then drives playback through the context value or by pressing controls.
 * Assertions look both at what is on screen and at what reached the fake player. State changes
 * that involve loading or downloading go through actAndSettle, so that the screen has caught up
 * before it is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDownloader, wav } from '@/platform/download/fake';

import { MiniPlayer, nextRate, formatRate } from './MiniPlayer';
import { actAndSettle, renderAudio } from '@/testing/renderAudio';

import { CDN, freshDevice, ownFile, published } from './fakeDevice';

// Jest hoists this above the imports, so modules that load the account API get this stub, which
// resolves to true.
jest.mock('@/account/api', () => ({ journaliserExport: jest.fn(async () => true) }));

/**
 * A queue of three items; their ids match the index keys set up in the queue test.
 */
const three = ['q1', 'q2', 'q3'].map((q) => ({ qasidaId: q, verseCount: 4, titre: q }));

it('shows nothing without a track or a download', async () => {
  freshDevice();
  await renderAudio(<MiniPlayer />);
  expect(screen.queryByTestId('mini-player')).toBeNull();
  expect(screen.queryByTestId('mini-player-download')).toBeNull();
});

it('with two downloads by playing and no track, shows the one started first', async () => {
  freshDevice(() => ({ items: [published('p1', 'q1'), published('p2', 'q2')] }));
  // A promise that never settles holds both downloads part-way, so their progress can be read at a
  // fixed point.
  const never = new Promise<void>(() => {});
  fakeDownloader.serve(`${CDN}/p1.mp3`, { body: wav(100), before: 20, wait: never });
  fakeDownloader.serve(`${CDN}/p2.mp3`, { body: wav(100), before: 70, wait: never });
  const { a } = await renderAudio(<MiniPlayer />);
  // The plays are started but not awaited, because their downloads are held open. Call order
  // matters: q1 goes first and is the one expected on screen.
  await actAndSettle(() => {
    void a().playQasida('q1', 4, 'A', { telecharger: true });
    void a().playQasida('q2', 4, 'B', { telecharger: true });
  });
  expect(screen.getByText('Téléchargement de la récitation… 20 %')).toBeTruthy();
  // The second download stands at 70 %, so finding no 70 shows that it is not displayed beside the
  // first.
  expect(screen.queryByText(/70/)).toBeNull();
});

it('a download started while a track plays leaves the track strip in place', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] }, items: [published('p2', 'q2')] }));
  fakeDownloader.serve(`${CDN}/p2.mp3`, { before: 1, wait: new Promise<void>(() => {}) });
  const { a } = await renderAudio(<MiniPlayer />);
  await actAndSettle(() => a().playQasida('q1', 4, 'Première'));
  // void makes the callback return undefined, so there is no pending play to wait on, unlike the
  // line before, where the play can finish.
  await actAndSettle(() => void a().playQasida('q2', 4, 'B', { telecharger: true }));
  expect(screen.getByText('Première')).toBeTruthy();
  expect(screen.queryByTestId('mini-player-download')).toBeNull();
});

it('the track strip: name, times read left to right, approximate note, controls; close stops', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { a, player } = await renderAudio(<MiniPlayer />);
  await actAndSettle(() => a().playQasida('q1', 4, 'Nasīm'));
  // A duration of 184 s reads as 3:04, and advancing by 62 s gives 1:02.
  await actAndSettle(() => player().load(184));
  await actAndSettle(() => player().advance(62));
  expect(screen.getByText('Nasīm')).toBeTruthy();
  // The times sit between U+2066 and U+2069, which have to be part of the expected string for the
  // match to succeed.
  expect(screen.getByText('\u20661:02 / 3:04\u2069 · suivi approximatif')).toBeTruthy();
  expect(screen.getByLabelText('1:02 sur 3:04')).toBeTruthy();
  expect(screen.getByTestId('mini-player-progress')).toHaveStyle({ width: `${(62 / 184) * 100}%` });

  fireEvent.press(screen.getByLabelText('Mettre en pause'));
  expect(a().playing).toBe(false);
  fireEvent.press(screen.getByLabelText('Lire'));
  expect(a().playing).toBe(true);

  expect(screen.getByLabelText('Répétition désactivée')).toBeTruthy();
  // Two presses step the mode from off to the whole list, then to this one qaṣīda. The label names
  // the current mode, so the control is found under a new label after a press.
  fireEvent.press(screen.getByLabelText('Répétition désactivée'));
  fireEvent.press(screen.getByLabelText('Répéter la liste'));
  expect(screen.getByLabelText('Répéter cette qaṣīda')).toBeTruthy();
  // The digit 1 appears beside the icon in the single-item mode.
  expect(screen.getByText('1')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Fermer'));
  expect(a().track).toBeNull();
  expect(screen.queryByTestId('mini-player')).toBeNull();
});

it('the rate cycles 1, 1.25, 1.5, 0.75, 1 with a decimal point', async () => {
  // 1.5 wraps round to 0.75, and 2, which is not in the cycle, also goes to 0.75.
  expect([1, 1.25, 1.5, 0.75, 2].map(nextRate)).toEqual([1.25, 1.5, 0.75, 1, 0.75]);
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { a, player } = await renderAudio(<MiniPlayer />);
  await actAndSettle(() => a().playQasida('q1', 4, 'T'));
  fireEvent.press(screen.getByLabelText('Vitesse 1×'));
  expect(screen.getByText('1.25×')).toBeTruthy();
  // Checked on the fake player as well, to show that the new rate goes past the context to
  // playback.
  expect(player().rate).toBe(1.25);
  fireEvent.press(screen.getByLabelText(`Vitesse ${formatRate(1.25)}`));
  expect(a().rate).toBe(1.5);
});

it('tapping the seek bar moves to that share of the duration', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { a, player } = await renderAudio(<MiniPlayer />);
  await actAndSettle(() => a().playQasida('q1', 4, 'T'));
  await actAndSettle(() => player().load(100));
  const bar = screen.getByTestId('mini-player-seek');
  // No real layout happens under test, so the bar's width stays 0 and presses are ignored until
  // this event sets it to 200.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 12, x: 0, y: 0 } } });
  // 50 of 200 is a quarter, and a quarter of 100 s is 25 s.
  fireEvent.press(bar, { nativeEvent: { locationX: 50 } });
  expect(player().calls).toContain('seek:25');
  // The browser's press carries the offset in the DOM event's own field.
  fireEvent.press(bar, { nativeEvent: { offsetX: 150 } });
  // 150 of 200 is three quarters, hence 75 s.
  expect(player().calls).toContain('seek:75');
  // Emptied so that the last assertion covers just the press without an offset, which must not
  // seek at all.
  player().calls = [];
  fireEvent.press(bar, { nativeEvent: {} });
  expect(player().calls).toEqual([]);
});

it('with a queue the repeat control moves to the queue row, which shows the place', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('a')], q2: [ownFile('b')], q3: [ownFile('c')] } }));
  const { a } = await renderAudio(<MiniPlayer />);
  await actAndSettle(() => a().ecouterListe('Liste', three));
  const queueRow = screen.getByTestId('mini-player-queue');
  // Exactly one match proves the control has moved to the queue row rather than being shown twice.
  expect(screen.getAllByLabelText('Répétition désactivée')).toHaveLength(1);
  expect(queueRow).toContainElement(screen.getByLabelText('Répétition désactivée'));
  expect(screen.getByText('1 / 3')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Suivante'));
  expect(screen.getByText('2 / 3')).toBeTruthy();
  // Turning shuffle on at place 2 puts the counter back to 1 of 3.
  fireEvent.press(screen.getByLabelText('Ordre de la liste'));
  expect(screen.getByLabelText('Ordre aléatoire')).toBeTruthy();
  expect(screen.getByText('1 / 3')).toBeTruthy();
  // Going back from the first place stays there: pos is zero-based, so 0 is what the strip shows
  // as 1.
  fireEvent.press(screen.getByLabelText('Précédente'));
  expect(a().file?.pos).toBe(0);
});

it('shows a recitation’s title and reciter as runs of their own, the reciter last', async () => {
  freshDevice(() => ({ items: [published('p1', 'q1')] }));
  const { a } = await renderAudio(<MiniPlayer />);
  await actAndSettle(() => a().playQasida('q1', 4, 'نسيم الشوق إلى الحبيب'));
  expect(screen.getByText('نسيم الشوق إلى الحبيب')).toBeTruthy();
  expect(screen.getByText('Récitant p1')).toBeTruthy();
  // Two separate text runs are expected, so the joined string must not be found.
  expect(screen.queryByText('نسيم الشوق إلى الحبيب · Récitant p1')).toBeNull();
});
