/*
 * Drives the play control, and in several tests the mini player beside it, over fake players,
 * downloads and files, checking what is shown, what plays and whether the reader opens. Each test
 * seeds a device through freshDevice, renders, then presses the button or moves the fake player by
 * hand. Being signed in is a field of a shared mock object, set before the render because the
 * component reads it there. The fault cases run on a fake clock, so the stall bound passes without
 * real waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { journaliserExport } from '@/account/api';
import type { FakePlayer } from '@/platform/audio/fake';
import { PLAYER_STALL_MS } from '@/platform/audio/stallWatch';
import { fakeDownloader, wav } from '@/platform/download/fake';
import { STALLED } from '@/platform/download/stall';
import { fakeFs } from '@/platform/fs/fake';

import { recitationsDir } from './manifest';
import { MiniPlayer } from './MiniPlayer';
import { PlayButton } from './PlayButton';
import { actAndSettle, renderAudio } from '@/testing/renderAudio';

import { CDN, freshDevice, ownFile, published } from './fakeDevice';

// Resolves to true without doing anything else; the calls it records are read by the test of the
// three downloads.
jest.mock('@/account/api', () => ({ journaliserExport: jest.fn(async () => true) }));

/**
 * One object is changed in place, so useAuth returns the current reader at each render. The "mock"
 * prefix is what lets a hoisted jest.mock factory refer to it.
 */
const mockAuth = { reader: null as null | { id: string } };
jest.mock('@/account/AuthProvider', () => ({ useAuth: () => mockAuth }));

const mockNavigate = jest.fn();
// Keeps the real module and replaces just the context. Its default value acts as the navigator, so
// the button finds one without a NavigationContainer around it.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createContext } = jest.requireActual('react');
  return {
    ...actual,
    NavigationContext: createContext({
      // The arrow puts off reading mockNavigate until a press. The factory runs while the imports
      // load, before that constant has a value, so it could not be handed over directly.
      navigate: (...args: unknown[]) => mockNavigate(...args),
    }),
  };
});

const Q1 = { id: 'q1', title: 'نسيم الشوق', abyat: 4 };

/**
 * Keeps the screen name and its parameters and drops the third argument, the navigation options,
 * so the expectations stay clear of them.
 */
function openedReader() {
  return mockNavigate.mock.calls.map((c) => c.slice(0, 2));
}

// The mocks live as long as the module, so calls and the signed-in reader would otherwise leak
// from one test into the next.
beforeEach(() => {
  mockNavigate.mockClear();
  (journaliserExport as jest.Mock).mockClear();
  mockAuth.reader = null;
});

it('draws nothing for a qasida without audio', async () => {
  freshDevice();
  await renderAudio(<PlayButton qasida={Q1} />);
  expect(screen.queryByTestId('play-button')).toBeNull();
});

it('signed out, one published recitation: streams it and opens the reader at once', async () => {
  // In the seed, `items` are the published recitations and `index` lists the files already on the
  // device, by qasida.
  freshDevice(() => ({ items: [published('p1', 'q1')] }));
  const { a } = await renderAudio(<PlayButton qasida={Q1} />);
  expect(screen.getByLabelText('Lire · نسيم الشوق')).toBeTruthy();
  await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
  expect(openedReader()).toEqual([['Reader', { qasidaId: 'q1' }]]);
  expect(a().track).toMatchObject({
    uri: `${CDN}/p1.mp3`,
    streaming: true,
    name: 'نسيم الشوق · Récitant p1',
  });
  // Signed out, the press passes `telecharger: false`, so the address is streamed and the
  // downloader is asked for nothing.
  expect(fakeDownloader.requests).toEqual([]);
  // One choice: no count and no chooser.
  expect(screen.queryByText('1')).toBeNull();
  expect(screen.queryByText('Choisir une récitation')).toBeNull();
});

it('a press pauses a playing track and stays; a paused one resumes and opens the reader', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { a, player } = await renderAudio(<PlayButton qasida={Q1} />);
  // Playback starts through the provider and not the button, so no navigation is recorded before
  // the presses under test.
  await actAndSettle(() => a().playQasida('q1', 4, 'T'));
  expect(screen.getByTestId('play-button')).toBeBusy();
  // The web reads the state from aria-busy alone.
  const [pressable] = screen.UNSAFE_getAllByProps({ testID: 'play-button' });
  expect(pressable!.props['aria-busy']).toBe(true);
  // Loading is over once the player has its 30 seconds. The button stays busy because the track
  // now plays, but its label turns to pause.
  await actAndSettle(() => player().load(30));
  expect(screen.getByLabelText('Mettre en pause · نسيم الشوق')).toBeTruthy();
  fireEvent.press(screen.getByTestId('play-button'));
  expect(a().playing).toBe(false);
  // Pausing takes the branch that returns before openReader; the resuming press below goes through
  // the one that opens it.
  expect(mockNavigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('play-button'));
  expect(a().playing).toBe(true);
  expect(openedReader()).toEqual([['Reader', { qasidaId: 'q1' }]]);
});

it('a recording that cannot be played ends the spinner, and the mini player says so', async () => {
  freshDevice(() => ({ index: { q1: [ownFile('one')] } }));
  const { player } = await renderAudio(
    <>
      <PlayButton qasida={Q1} />
      <MiniPlayer />
    </>,
  );
  await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
  expect(screen.getByTestId('play-button')).toBeBusy();
  // Here the failure comes from the player itself, with no stall bound involved.
  await actAndSettle(() => player().fail());
  expect(screen.getByTestId('play-button')).not.toBeBusy();
  expect(screen.getByLabelText('Lire · نسيم الشوق')).toBeTruthy();
  expect(screen.getByText('Lecture impossible.')).toBeTruthy();
  // The failure message must not share the mini player with the notice about approximate
  // following.
  expect(screen.queryByText(/suivi approximatif/)).toBeNull();
});

// What the reader sees when the recording misbehaves, and how long it takes.
describe('a recording under faults', () => {
  // One row of the fault table: what happens after the press, and what the screen must show once
  // it has happened.
  type Case = {
    /** Drives the player (and the clock) after the press. */
    drive: (player: () => FakePlayer, wait: (ms: number) => Promise<void>) => Promise<void>;
    /**
     * When set, the runner signs a reader in and makes the next download fail with STALLED, so
     * playing has to fall back on the stream.
     */
    signedIn?: boolean;
    /** Whether "Lecture impossible." shows at the end; the button is never left busy when it does. */
    fails: boolean;
    /**
     * Whether the button ends busy. It is checked apart from `fails`, since a paused track shows
     * neither the message nor the busy state.
     */
    busy: boolean;
  };
  // Nothing on the device, one published recitation: the sound has to come from the network.
  const stream = () => ({ items: [published('p1', 'q1')] });
  // One file of the reader's own and nothing published: no download or stream takes part.
  const file = () => ({ index: { q1: [ownFile('one')] } });
  it.each<[string, NonNullable<Parameters<typeof freshDevice>[0]>, Case]>([
    [
      'its server never answers: failed at the bound, not before',
      stream,
      {
        // Checks both sides of the bound: 100 ms before it the button still waits without a
        // message, and 200 ms later, 100 ms past it, the failure shows.
        drive: async (_, wait) => {
          await wait(PLAYER_STALL_MS - 100);
          expect(screen.getByTestId('play-button')).toBeBusy();
          expect(screen.queryByText('Lecture impossible.')).toBeNull();
          await wait(200);
        },
        fails: true,
        busy: false,
      },
    ],
    [
      'it stops coming mid-way while playing',
      stream,
      {
        // Three seconds of the sixty are played and then nothing more arrives. The stall watch has
        // to cover a track that has already started, not just the first load.
        drive: async (player, wait) => {
          await actAndSettle(() => player().load(60));
          await actAndSettle(() => player().advance(3));
          expect(screen.getByTestId('play-button')).toBeBusy();
          await wait(PLAYER_STALL_MS + 100);
        },
        fails: true,
        busy: false,
      },
    ],
    [
      'its download was abandoned, and the stream of the same address never answers',
      stream,
      {
        signedIn: true,
        // The download has failed by the time the clock moves, so a little over one bound is
        // enough for the stream that replaced it.
        drive: async (_, wait) => wait(PLAYER_STALL_MS + 100),
        fails: true,
        busy: false,
      },
    ],
    [
      'bytes keep coming slowly: still loading after three bounds',
      stream,
      {
        // Six waits of half a bound make three bounds in all, but the bytes received after each
        // wait start the count again, so no silence lasts a whole bound.
        drive: async (player, wait) => {
          for (let i = 0; i < 6; i++) {
            await wait(PLAYER_STALL_MS / 2);
            player().receive();
          }
        },
        fails: false,
        busy: true,
      },
    ],
    [
      'paused by the reader once loaded: nothing is awaited',
      file,
      {
        // The second press pauses. Three bounds of silence then pass without a failure, because a
        // paused track expects no progress.
        drive: async (player, wait) => {
          await actAndSettle(() => player().load(60));
          await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
          await wait(3 * PLAYER_STALL_MS);
        },
        fails: false,
        busy: false,
      },
    ],
    [
      'the player throws on play: the track stays, paused',
      file,
      {
        // A throw from play is not an unplayable recording: no message appears and the button is
        // idle, so another press can try again.
        drive: async (player) => {
          const { fakeAudio } = jest.requireActual('@/platform/audio/fake');
          fakeAudio.failNext('play');
          await actAndSettle(() => player().load(60));
        },
        fails: false,
        busy: false,
      },
    ],
    [
      'it answers bytes that are no audio: failed at once',
      file,
      { drive: async (player) => actAndSettle(() => player().fail()), fails: true, busy: false },
    ],
  ])('%s', async (_, seed, { drive, signedIn = false, fails, busy }) => {
    // Shared runner: seed, render, press, let the case drive the player, then compare the message
    // and the busy state.
    freshDevice(seed);
    mockAuth.reader = signedIn ? { id: 'r' } : null;
    if (signedIn) fakeDownloader.failNext(new Error(STALLED));
    const { player } = await renderAudio(
      <>
        <PlayButton qasida={Q1} />
        <MiniPlayer />
      </>,
    );
    // The fake clock comes after the render, which settles on real time, and before the press, so
    // that the timers the press starts follow advanceTimersByTime.
    jest.useFakeTimers();
    try {
      // Advancing inside actAndSettle also lets the promises and renders set off by the timers
      // finish before the next expectation.
      const wait = (ms: number) => actAndSettle(() => jest.advanceTimersByTime(ms));
      await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
      await drive(player, wait);
      // Compared with `fails` in both directions, so a message that should not be there fails the
      // case too.
      expect(screen.queryByText('Lecture impossible.') !== null).toBe(fails);
      if (busy) expect(screen.getByTestId('play-button')).toBeBusy();
      else expect(screen.getByTestId('play-button')).not.toBeBusy();
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('a press on a recording that never came tries it again', async () => {
    freshDevice(stream);
    const { player } = await renderAudio(
      <>
        <PlayButton qasida={Q1} />
        <MiniPlayer />
      </>,
    );
    jest.useFakeTimers();
    try {
      await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
      await actAndSettle(() => jest.advanceTimersByTime(PLAYER_STALL_MS + 100));
      expect(screen.getByText('Lecture impossible.')).toBeTruthy();
      await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
      // One bind for the first press and one for the second: the retry hands the recording to the
      // player again instead of resuming the dead attempt.
      expect(player().calls.filter((c) => c.startsWith('bind:'))).toHaveLength(2);
      expect(screen.getByTestId('play-button')).toBeBusy();
      await actAndSettle(() => player().load(60));
      // Loading is enough to start the sound; the retry needs no third press.
      expect(player().status.playing).toBe(true);
      expect(screen.queryByText('Lecture impossible.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('a press leaves a list being played', async () => {
  // q1 is also in the list, as its second item, so the track alone would not tell whether the list
  // was left. The null `file` does.
  freshDevice(() => ({ index: { q1: [ownFile('one')], q2: [ownFile('two')] } }));
  const { a } = await renderAudio(<PlayButton qasida={Q1} />);
  await actAndSettle(() =>
    a().ecouterListe('L', [
      { qasidaId: 'q2', verseCount: 4, titre: 'B' },
      { qasidaId: 'q1', verseCount: 4, titre: 'A' },
    ]),
  );
  // The list has started on q2, so q1 is not the current track and the press takes the path that
  // calls quitterFile before playing.
  await actAndSettle(() => fireEvent.press(screen.getByTestId('play-button')));
  expect(a().file).toBeNull();
  expect(a().track?.qasidaId).toBe('q1');
});

it('signed in, choosing the second of three: it downloads with its percentage, plays, then the others follow', async () => {
  mockAuth.reader = { id: 'r' };
  freshDevice(() => ({
    items: [published('p1', 'q1'), published('p2', 'q1', { duration: 75 }), published('p3', 'q1')],
  }));
  // The promise executor below runs at once, so `release` is the real resolver by the time the
  // test calls it.
  let release = () => {};
  fakeDownloader.serve(`${CDN}/p1.mp3`);
  // The answer stops after 42 of its 100 bytes until `release` is called, which holds the download
  // at 42% for the checks in between.
  fakeDownloader.serve(`${CDN}/p2.mp3`, {
    body: wav(100),
    before: 42,
    wait: new Promise<void>((r) => (release = r)),
  });
  fakeDownloader.serve(`${CDN}/p3.mp3`);
  const { a } = await renderAudio(
    <>
      <PlayButton qasida={Q1} />
      <MiniPlayer />
    </>,
  );
  // The button shows the number of choices while it is idle and there is more than one.
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('play-button'));
  expect(screen.getByText('Choisir une récitation')).toBeTruthy();
  // The 75 seconds of p2, as formatTime writes them.
  expect(screen.getByText('1:15')).toBeTruthy();

  await actAndSettle(() => fireEvent.press(screen.getByLabelText('Lire · Récitant p2')));
  // The reader opens while the download is still held, so choosing does not wait for the file.
  expect(openedReader()).toEqual([['Reader', { qasidaId: 'q1' }]]);
  expect(screen.getByText('42%')).toBeTruthy();
  expect(screen.getByText('Téléchargement de la récitation… 42 %')).toBeTruthy();
  // A press during a download does nothing; without that early return, the three choices would
  // open the chooser again.
  fireEvent.press(screen.getByTestId('play-button'));
  expect(screen.queryByText('Choisir une récitation')).toBeNull();

  await actAndSettle(async () => {
    release();
  });
  // A second settling gives the downloads that start after the chosen one time to finish.
  await actAndSettle(async () => {});
  expect(a().track).toMatchObject({ uri: `${recitationsDir()}p2.mp3` });
  // The chosen recitation comes first, then the missing ones in their published order, each
  // requested once.
  expect(fakeDownloader.requests).toEqual([`${CDN}/p2.mp3`, `${CDN}/p1.mp3`, `${CDN}/p3.mp3`]);
  expect(
    a()
      .audiosFor('q1')
      .map((e) => e.id),
  ).toEqual(['p2', 'p1', 'p3']);
  // One journal entry for each finished download, with the qasida and the recitation as its
  // subject.
  expect((journaliserExport as jest.Mock).mock.calls.map((c) => c[0].subject)).toEqual([
    'q1:p2',
    'q1:p1',
    'q1:p3',
  ]);
  expect(fakeFs.exists(`${recitationsDir()}p3.mp3`)).toBe(true);
});

it('the chooser marks the recitations on the phone and names the unknown reciters by place', async () => {
  // The file is written within the seed, next to the index entry that points to it, so p1 counts
  // as being on the phone.
  freshDevice(() => {
    fakeFs.makeDir(recitationsDir());
    fakeFs.writeText(`${recitationsDir()}p1.mp3`, 'x');
    return {
      items: [published('p1', 'q1'), published('p2', 'q1', { reciter: null })],
      index: {
        q1: [
          {
            uri: `${recitationsDir()}p1.mp3`,
            name: 'p1.mp3',
            size: 1,
            savedAt: 1,
            id: 'p1',
            publishedId: 'p1',
            source: 'published',
          },
        ],
      },
    };
  });
  await renderAudio(<PlayButton qasida={Q1} />);
  fireEvent.press(screen.getByTestId('play-button'));
  // Exactly one mark: p1 has a file, p2 is merely published.
  expect(screen.getAllByText('sur le téléphone')).toHaveLength(1);
  // p2 stands second in the list, hence the 2.
  expect(screen.getByText('Récitant inconnu 2')).toBeTruthy();
  expect(screen.getByLabelText('Lire · Récitant inconnu')).toBeTruthy();
});
