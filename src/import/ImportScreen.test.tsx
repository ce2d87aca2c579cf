/*
 * Drives the import screen from the source step (a paste, an image or a PDF) to the review step
 * and the save, with the account gate, the export log, the store and the extraction mocked. The
 * key-value store, the file system and both pickers are fakes, so the tests can look at what was
 * really kept in the media folder. A mock often stands for an answer that comes late or fails,
 * since much of what is checked is what the screen does meanwhile: which text it keeps, whether it
 * adds a second qasida, when it closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/screens';
import { I18nProvider } from '@/i18n/I18nProvider';
import { AiError } from '@/import/aiProxy';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeFs } from '@/platform/fs/fake';
import { mediaDir } from '@/platform/files';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests, flushAll, KEY, storeNow, write } from '@/platform/storage';

import { ImportScreen } from './ImportScreen';

/**
 * Jest moves the jest.mock calls above these lines and lets their factories name outer variables
 * only when the name starts with "mock". Renaming one of them breaks the whole suite.
 */
const mockGate = jest.fn(async (_motif: string) => true);
const mockLog = jest.fn(async (_entry: unknown) => true);
/**
 * The id returned here is the one a later save is expected to hand to patchQasida.
 */
const mockAdd = jest.fn((_authorId: string, _fields: unknown) => 'uq1');
const mockPatch = jest.fn((_qid: string, _fields: unknown) => undefined);
// The store's answer once the device store has answered: a success unless a test says otherwise.
const mockSaveOutcome = jest.fn((): object => ({ ok: true }));
/**
 * The result of the change travels back as value beside the outcome, so a WRITE_FAILED answer
 * still carries the 'uq1' that addQasida gave.
 */
const mockSave = jest.fn(async (change: () => unknown) => {
  const outcome = mockSaveOutcome() as { ok: boolean; code?: string };
  // A refusal for size changes nothing; any other outcome made the change.
  const value = outcome.code === 'TOO_LARGE' ? undefined : change();
  return { ...outcome, value };
});
const mockExtract = { image: jest.fn(), pdf: jest.fn() };

jest.mock('@/account/AuthProvider', () => ({ useRequireAccount: () => mockGate }));
jest.mock('@/account/api', () => ({ journaliserExport: (e: unknown) => mockLog(e) }));
jest.mock('@/store', () => ({
  ...jest.requireActual('@/store/changeProblems'),
  useStore: () => ({
    authors: [{ id: 'p1', nameTranslit: 'Shaykh Sample', qasidas: [] }],
    addQasida: mockAdd,
    patchQasida: mockPatch,
    saveChange: mockSave,
  }),
}));
// A small file bound, so that a fixture can be over it.
jest.mock('@/import/aiProxy', () => ({
  ...jest.requireActual('@/import/aiProxy'),
  MAX_FILE_BYTES: 16,
  // The factory runs while the imports load, before mockExtract is assigned. The arrow function
  // puts off reading it until the screen asks for an extraction.
  extractFromImage: (...a: unknown[]) => mockExtract.image(...a),
  extractFromPdf: (...a: unknown[]) => mockExtract.pdf(...a),
}));

const BAYT1 = 'بحمد الإله بدأت الكلاما    وصليت على المصطفى والسلاما';
const BAYT2 = 'أيا قلب سر في طريق الهدى    ولا تخش في السير ليلا ظلاما';
/**
 * Two verses with blank lines around them, indents, trailing blanks and two empty lines between.
 * Tidying is expected to trim the ends and leave one empty line between the verses, while the wide
 * gap inside each verse stays, as it parts the two halves.
 */
const MESSY = `\n\n  ${BAYT1}   \n\n\n\t${BAYT2}\t\n\n`;

let navigation: { goBack: jest.Mock };

/**
 * A test without a poet passes null, because an undefined argument would take the default 'p1'.
 */
async function mount(authorId: string | null = 'p1') {
  navigation = { goBack: jest.fn() };
  await renderWithTheme(
    <I18nProvider>
      <ImportScreen
        navigation={navigation as never}
        route={{ key: 'i', name: 'Import', params: authorId ? { authorId } : undefined }}
      />
    </I18nProvider>,
  );
}

/**
 * The gate, the extraction and the save answer through promises. The async act lets the answers
 * that are ready land and be drawn before the next line looks at the screen.
 */
const press = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value as string;
const pickerFile = (uri: string, content = 'bytes') => {
  fakeFs.makeDir(uri.slice(0, uri.lastIndexOf('/') + 1));
  fakeFs.writeText(uri, content);
  return uri;
};

beforeEach(() => {
  fakeKv.reset();
  // Put back after the reset has emptied the store: the tests find buttons and notices by their
  // French texts.
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang: 'fr', langChosen: true }));
  fakeFs.reset();
  fakeImagePicker.reset();
  fakeDocumentPicker.reset();
  _resetStorageForTests();
  // This forgets the recorded calls but keeps the implementations, so the ones that tests replace
  // are set again below. Without that, a refused gate would carry over into the next test.
  jest.clearAllMocks();
  mockGate.mockImplementation(async () => true);
  mockSaveOutcome.mockImplementation(() => ({ ok: true }));
  mockExtract.image.mockResolvedValue(MESSY);
  mockExtract.pdf.mockResolvedValue(MESSY);
});

describe('pasting a qasida', () => {
  it('keeps the use action off for blanks, then tidies, titles and saves under the poet', async () => {
    await mount();
    expect(screen.getByText('Shaykh Sample')).toBeTruthy();
    type('import-paste', ' \n \n\t ');
    expect(screen.getByRole('button', { name: /Utiliser ce texte/ })).toBeDisabled();

    type('import-paste', MESSY);
    await press('Utiliser ce texte');
    expect(screen.getByText('Texte extrait. Vérifiez-le avant d’enregistrer.')).toBeTruthy();
    expect(value('import-body')).toBe(`${BAYT1}\n\n${BAYT2}`);
    // After a paste the first verse is offered as the title, cut to 60 characters. BAYT1 is
    // shorter than that and appears whole.
    expect(value('import-title')).toBe(BAYT1.slice(0, 60));
    expect(screen.getByTestId('import-abyat')).toHaveTextContent('2 vers');

    // Eleven characters eight times make 88, or 87 once trimmed. Being over 60, the title shows
    // that the qasida keeps it whole while the subject of the log entry is cut.
    const long = 'عنوان طويل '.repeat(8);
    type('import-title', `  ${long} `);
    await press('Enregistrer');
    expect(mockAdd).toHaveBeenCalledWith('p1', {
      title: long.trim(),
      firstVerse: BAYT1,
      text: `${BAYT1}\n\n${BAYT2}`,
      sourceFile: null,
    });
    expect(mockLog).toHaveBeenCalledWith({
      kind: 'TEXT',
      subject: `import:p1:${long.trim().slice(0, 60)}`,
    });
    expect(mockGate).toHaveBeenCalledWith('import');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a typed title, tidies again after cancel, and counts one bayt in the plural', async () => {
    await mount();
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    type('import-title', 'عنوان');
    type('import-body', `${BAYT1}   \n\n\n`);
    await press('Annuler');
    expect(screen.getByText('Collez le texte arabe')).toBeTruthy();
    await press('Utiliser ce texte');
    // The typed title outlives the way back to the source step; one drawn afresh from the first
    // verse would read BAYT1.
    expect(value('import-title')).toBe('عنوان');
    expect(value('import-body')).toBe(BAYT1);
    expect(screen.getByTestId('import-abyat')).toHaveTextContent('1 vers');
    // The bar's back returns to the source step; there it closes the screen.
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(screen.getByText('Collez le texte arabe')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The rows tell a silent refusal from a stated one: a refused gate shows no message, while a
  // missing title or poet shows the one for a required field. A title made of direction marks, a
  // space and a zero-width space looks empty to the reader and counts as blank. 'gone' is an id
  // that the mocked store does not list.
  it.each([
    ['the gate is refused', 'p1', 'عنوان', false, null],
    ['the title is blank', 'p1', '   ', true, 'Ce champ est obligatoire.'],
    [
      'the title is direction marks only',
      'p1',
      '\u200F \u200E\u200B',
      true,
      'Ce champ est obligatoire.',
    ],
    ['there is no poet', null, 'عنوان', true, 'Ce champ est obligatoire.'],
    ['the poet is not shown', 'gone', 'عنوان', true, 'Ce champ est obligatoire.'],
  ])('saves nothing when %s', async (_label, authorId, title, gate, message) => {
    mockGate.mockImplementation(async () => gate);
    await mount(authorId);
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    type('import-title', title);
    await press('Enregistrer');
    expect(mockAdd).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The review step stays open, so the text under review is not lost.
    expect(screen.getByTestId('import-body')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Ce champ est obligatoire.')).toBeNull();
  });

  it('adds one qasida when save is pressed twice at once', async () => {
    await mount();
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    // Both presses fall inside one act, so the second comes before the screen is drawn again. A
    // button that is merely drawn as disabled after the first press would not stop it.
    await act(async () => {
      fireEvent.press(screen.getByText('Enregistrer'));
      fireEvent.press(screen.getByText('Enregistrer'));
    });
    expect(mockAdd).toHaveBeenCalledTimes(1);
    // The second tap of a double tap lands once the first save is done, while the screen leaves.
    await press('Enregistrer');
    expect(mockAdd).toHaveBeenCalledTimes(1);
  });
});

describe('extracting from a file', () => {
  it('keeps a picked image without name or type as image.jpg and sends it as JPEG', async () => {
    fakeImagePicker.respondWith({
      uri: pickerFile('file:///app/cache/ImagePicker/x1', 'PHOTO'),
      fileName: null,
      mimeType: null,
    });
    await mount();
    await press('Photo ou image');
    await press('Choisir un fichier');
    expect(fakeImagePicker.calls).toEqual([{ quality: 0.8 }]);
    // The file's bytes go out in base64, and a pick without a type is sent as JPEG.
    expect(mockExtract.image).toHaveBeenCalledWith(btoa('PHOTO'), 'image/jpeg');
    expect(value('import-body')).toBe(`${BAYT1}\n\n${BAYT2}`);
    // An extraction leaves the title empty, where a paste offers the first verse.
    expect(value('import-title')).toBe('');

    type('import-title', 'عنوان');
    await press('Enregistrer');
    const saved = mockAdd.mock.calls[0]![1] as { sourceFile: Record<string, unknown> };
    expect(saved.sourceFile).toMatchObject({ name: 'image.jpg', mediaType: 'image/jpeg', size: 5 });
    // The kept file sits in the media folder under a short prefix of digits and lower-case
    // letters, an underscore, then the name.
    expect(saved.sourceFile.uri).toMatch(new RegExp(`^${mediaDir()}[0-9a-z]+_image\\.jpg$`));
    expect(fakeFs.exists(saved.sourceFile.uri as string)).toBe(true);
    // The picker's own copy is gone: the file is kept once.
    expect(fakeFs.exists('file:///app/cache/ImagePicker/x1')).toBe(false);
  });

  it('keeps a PDF under its safe name, even when the extraction then fails', async () => {
    // 129 characters, with a colon and a slash that cannot stay in a file name. The kept name has
    // 96: both signs become underscores and the cut falls among the x's, 87 of which remain, so
    // the ending .pdf survives.
    const name = `${'x'.repeat(120)}a:b/c.pdf`;
    fakeDocumentPicker.respondWith({
      uri: pickerFile('file:///app/cache/DocumentPicker/d.pdf', '%PDF'),
      name,
      mimeType: 'application/pdf',
    });
    mockExtract.pdf.mockRejectedValue(new AiError('UPSTREAM_ERROR', 'quota'));
    await mount();
    await press('Fichier PDF');
    await press('Choisir un fichier');
    expect(fakeDocumentPicker.calls).toEqual([{ type: 'application/pdf' }]);
    expect(screen.getByText('L’extraction a échoué. Collez le texte manuellement.')).toBeTruthy();
    // The file is kept before the extraction is known to work, so a failure leaves it in place for
    // a later save.
    const kept = fakeFs.list(mediaDir());
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/^[0-9a-z]+_x+a_b_c\.pdf$/);
    // Takes off the prefix, which holds no underscore itself. The name does hold some, so the
    // remaining pieces are joined again before they are measured.
    expect(kept[0]!.split('_').slice(1).join('_')).toHaveLength(96);

    // A manual paste afterwards still saves the picked file as the source.
    await press('Coller un texte');
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    await press('Enregistrer');
    const saved = mockAdd.mock.calls[0]![1] as { sourceFile: Record<string, unknown> };
    expect(saved.sourceFile).toMatchObject({ mediaType: 'application/pdf' });
    expect((saved.sourceFile.name as string).length).toBe(96);
  });

  // The last row is an extraction that succeeds but brings only blanks. It ends in the same notice
  // as a failed one, instead of opening an empty review.
  it.each([
    ['no connection', () => Promise.reject(new AiError('OFFLINE')), 'Pas de connexion internet.'],
    [
      'too many requests',
      () => Promise.reject(new AiError('RATE_LIMITED')),
      'Trop de demandes. Réessayez dans un instant.',
    ],
    [
      'an extraction of blanks only',
      () => Promise.resolve(' \n\t\n '),
      'L’extraction a échoué. Collez le texte manuellement.',
    ],
  ])('shows %s on the source step', async (_label, reply, message) => {
    fakeImagePicker.respondWith({
      uri: pickerFile('file:///app/cache/p.png'),
      fileName: 'p.png',
      mimeType: 'image/png',
    });
    mockExtract.image.mockImplementation(reply);
    await mount();
    await press('Photo ou image');
    await press('Choisir un fichier');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Choisir un fichier')).toBeTruthy();
    // A chip press clears the notice.
    await press('Fichier PDF');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows the extraction failure when the picked file is gone', async () => {
    // No file is written at this uri, so reading it fails before the extractor is reached.
    fakeImagePicker.respondWith({
      uri: 'file:///app/cache/none.jpg',
      fileName: 'n.jpg',
      mimeType: null,
    });
    await mount();
    await press('Photo ou image');
    await press('Choisir un fichier');
    expect(screen.getByText('L’extraction a échoué. Collez le texte manuellement.')).toBeTruthy();
    expect(mockExtract.image).not.toHaveBeenCalled();
  });

  it('does nothing on a cancelled pick or a refused gate', async () => {
    await mount();
    // No answer has been given to the fake picker since its reset, which makes this a cancelled
    // pick.
    await press('Photo ou image');
    await press('Choisir un fichier');
    expect(fakeImagePicker.calls).toHaveLength(1);
    expect(screen.getByText('Choisir un fichier')).toBeTruthy();
    mockGate.mockImplementation(async () => false);
    await press('Choisir un fichier');
    // Still one call: the gate is asked before the picker opens.
    expect(fakeImagePicker.calls).toHaveLength(1);
    // The media folder is not even created until there is a file to keep.
    expect(fakeFs.exists(mediaDir())).toBe(false);
  });

  it('uses the kind chosen when the pick began, and goes to review whatever is chosen then', async () => {
    // Replaced by the promise's own resolve once the extraction starts, so the test decides when
    // the answer lands.
    let finish: (text: string) => void = () => {};
    mockExtract.pdf.mockImplementation(() => new Promise((r) => (finish = r)));
    fakeDocumentPicker.respondWith({
      uri: pickerFile('file:///app/cache/q.pdf'),
      name: 'q.pdf',
      mimeType: null,
    });
    await mount();
    await press('Fichier PDF');
    await press('Choisir un fichier');
    expect(screen.getByText('Extraction en cours')).toBeTruthy();
    // Another kind is chosen while the PDF is still being read. The answer must still open the
    // review, and no image extraction may start.
    await press('Photo ou image');
    await act(async () => finish(BAYT2));
    expect(mockExtract.image).not.toHaveBeenCalled();
    expect(value('import-body')).toBe(BAYT2);
  });
});

describe('bounds and late answers', () => {
  const TOO_LONG = /^Ce texte compte 200001 caractères : une qaṣīda en tient au plus 200000\./;

  it('refuses a paste over the bound before it reaches the field, and a longer extraction likewise', async () => {
    await mount();
    type('import-paste', BAYT2);
    // The verse, one line break and the filler add up to 200001 characters, one over the bound.
    type('import-paste', `${BAYT1}\n${'ب'.repeat(200_001 - BAYT1.length - 1)}`);
    expect(screen.getByText(TOO_LONG)).toBeTruthy();
    // The refused paste is dropped whole: the field keeps its earlier text, not a shortened copy
    // of the new one.
    expect(value('import-paste')).toBe(BAYT2);
    // With the field emptied, the extraction below is turned away for its length alone.
    type('import-paste', '');
    await press('Coller un texte');

    fakeDocumentPicker.respondWith({
      uri: pickerFile('file:///app/cache/big.pdf', '%PDF'),
      name: 'big.pdf',
      mimeType: null,
    });
    mockExtract.pdf.mockResolvedValue('ن'.repeat(1_400_000));
    await press('Fichier PDF');
    await press('Choisir un fichier');
    expect(screen.getByText(/^Ce texte compte 1400000 caractères/)).toBeTruthy();
    expect(screen.queryByTestId('import-body')).toBeNull();
  });

  it('keeps nothing of a file over the bound, and a text pasted next is saved without it', async () => {
    // 17 bytes, one over the mocked bound of 16. The 15 Mo in the notice does not follow from that
    // mocked bound.
    const picked = pickerFile('file:///app/cache/huge.jpg', 'x'.repeat(17));
    fakeImagePicker.respondWith({ uri: picked, fileName: 'huge.jpg', mimeType: 'image/jpeg' });
    await mount();
    await press('Photo ou image');
    await press('Choisir un fichier');
    expect(screen.getByText(/^Ce fichier dépasse 15 Mo/)).toBeTruthy();
    expect(mockExtract.image).not.toHaveBeenCalled();
    // The picker's own copy goes too, though nothing was kept from it.
    expect(fakeFs.exists(picked)).toBe(false);
    // The folder may not exist yet when a file is refused, so it is listed only if it does.
    expect(fakeFs.exists(mediaDir()) ? fakeFs.list(mediaDir()) : []).toEqual([]);

    await press('Coller un texte');
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    await press('Enregistrer');
    expect(mockAdd).toHaveBeenCalledWith('p1', expect.objectContaining({ sourceFile: null }));
  });

  it('keeps the text pasted during an extraction, and offers the extracted one', async () => {
    let finish: (text: string) => void = () => {};
    mockExtract.pdf.mockImplementation(() => new Promise((r) => (finish = r)));
    fakeDocumentPicker.respondWith({
      uri: pickerFile('file:///app/cache/slow.pdf', '%PDF'),
      name: 'slow.pdf',
      mimeType: null,
    });
    await mount();
    await press('Fichier PDF');
    await press('Choisir un fichier');
    await press('Coller un texte');
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    // Edited after the paste, so the body now holds work that exists nowhere else when the answer
    // arrives.
    type('import-body', `${BAYT1}\n${BAYT1}`);
    // With a text already under review, the late answer may not replace it; it waits behind a
    // button, and taking it also clears the notice.
    await act(async () => finish(BAYT2));
    expect(value('import-body')).toBe(`${BAYT1}\n${BAYT1}`);
    expect(screen.getByText(/votre texte est gardé/)).toBeTruthy();
    await press('Utiliser le texte extrait');
    expect(value('import-body')).toBe(BAYT2);
    expect(screen.queryByText(/votre texte est gardé/)).toBeNull();
  });

  it('waits for the device store: a full room stays to be shortened, a failed write is said until stored', async () => {
    await mount();
    type('import-paste', BAYT1);
    await press('Utiliser ce texte');
    const key = KEY.USER_QASIDAS;
    // With this code the mocked save never runs the change, so addQasida must stay uncalled and a
    // later save can still add the qasida.
    mockSaveOutcome.mockImplementation(() => ({ ok: false, code: 'TOO_LARGE', key }));
    await press('Enregistrer');
    // The reader's own qasidas share one key: its room is what is used up, not this text's.
    expect(
      screen.getByText(
        'Non enregistré : la place réservée à vos propres qaṣāʾid sur l’appareil est épuisée.',
      ),
    ).toBeTruthy();
    expect(mockAdd).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The device refuses the write of the added qasida, which the storage layer keeps.
    fakeKv.failNext('set');
    // The mocked save never touches the storage layer, so the test makes the pending write itself.
    // The notice is expected to last until this key is stored, which takes a real write that fails
    // first and succeeds later.
    write(key, [{ id: 'uq1' }]);
    await act(async () => void (await storeNow(key)));
    mockSaveOutcome.mockImplementation(() => ({ ok: false, code: 'WRITE_FAILED', key }));
    await press('Enregistrer');
    const failed = /L’enregistrement sur l’appareil a échoué/;
    expect(screen.getByText(failed)).toBeTruthy();
    // This time the change did run and only its storing failed, so the qasida is already in the
    // store.
    expect(mockAdd).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Added once: no second copy while the write waits.
    expect(screen.getByRole('button', { name: /Enregistrer/ })).toBeDisabled();
    await press('Enregistrer');
    expect(mockAdd).toHaveBeenCalledTimes(1);

    // Stored by the retry: the notice goes and a save keeps the edits on the same qasida.
    await act(async () => {
      await flushAll();
    });
    expect(screen.queryByText(failed)).toBeNull();
    expect(screen.getByRole('button', { name: /Enregistrer/ })).not.toBeDisabled();
    // An edit made after the failed write has to reach the qasida already added, through
    // patchQasida with the id 'uq1', and not create another one.
    type('import-body', BAYT2);
    mockSaveOutcome.mockImplementation(() => ({ ok: true }));
    await press('Enregistrer');
    expect(mockAdd).toHaveBeenCalledTimes(1);
    expect(mockPatch).toHaveBeenCalledWith('uq1', expect.objectContaining({ text: BAYT2 }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
