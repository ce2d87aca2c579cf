/*
 * Draws the form that adds a poet or corrects an existing one, the choice depending on whether the
 * route's id matches an author in the store. Field texts live in local state seeded once from that
 * author, so nothing reaches the store while the user types. On save the two names are checked
 * first, then the account gate is asked, and only then does a cleaned record go through
 * `saveChange`. The screen leaves afterwards unless the store answers `TOO_LARGE`, which keeps the
 * form filled and shows the reason.
 */
import { useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';
import type { ReactNode } from 'react';

import type { ScreenProps } from '@/routes/types';
import { Action, DROITE, Icon, Row, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { announceChangeProblem, problemOf, problemText, useStore } from '@/store';

import { cleanName, nameProblem, NAME_MAX } from '@/corpus/names';
import { useRequireAccount } from './seams';

/**
 * Shown above the fields only while editing a poet whose origin is other than 'user'. The add form
 * and poets of origin 'user' go without it.
 */
export const BOOK_NOTICE =
  'Ce poète est livré avec l’application. Vos corrections sont conservées à part et n’effacent pas le texte d’origine.';

/**
 * The label here is plain text and is not tied to the input, which is why callers pass the same
 * string again to `Input` for screen readers. `required` only draws the asterisk; the refusal of
 * an empty name happens in `save`.
 */
function Field({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={{ gap: SP.xs }}>
      <Txt role="labelSm" tone="muted">
        {label}
        {required ? (
          <Txt role="labelSm" tone="madder">
            {' *'}
          </Txt>
        ) : null}
      </Txt>
      {children}
    </View>
  );
}

/**
 * A controlled input: the text shown is the `value` held by the screen. `rtl` gives taller lines
 * (30 against 26) and sets alignment and writing direction together, whatever the interface
 * language, because the field's own language decides. Spreading `null` adds nothing to the style,
 * so a plain Latin field keeps the defaults.
 */
function Input({
  value,
  onChangeText,
  rtl,
  multiline,
  placeholder,
  label,
}: {
  value: string;
  onChangeText: (v: string) => void;
  rtl?: boolean;
  multiline?: boolean;
  placeholder?: string;
  label: string;
}) {
  const palette = usePalette();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.inkFaint}
      multiline={multiline}
      accessibilityLabel={label}
      style={{
        backgroundColor: palette.groundSunk,
        color: palette.ink,
        fontSize: 17,
        lineHeight: rtl ? 30 : 26,
        borderStartWidth: HAIRLINE,
        borderColor: palette.selvedgeStrong,
        paddingHorizontal: SP.md,
        paddingVertical: SP.sm,
        ...(rtl ? { textAlign: DROITE.texte, writingDirection: 'rtl' as const } : null),
        ...(multiline ? { minHeight: 96, textAlignVertical: 'top' as const } : null),
      }}
    />
  );
}

export function EditAuthorScreen({ navigation, route }: ScreenProps<'EditAuthor'>) {
  const palette = usePalette();
  const { t } = useI18n();
  const { authors, addAuthor, updateAuthor, saveChange } = useStore();
  const demanderCompte = useRequireAccount();
  // Without an id, or with one that no author carries, `edited` is undefined; the title, the
  // notice and the store call all follow from that one value.
  const authorId = route.params?.authorId;
  // Looked up once: later changes of the store do not refill the form.
  const [edited] = useState(() =>
    authorId === undefined ? undefined : authors.find((a) => a.id === authorId),
  );
  // A poet without a biography, or with only some languages, gives an empty field for each text
  // that is absent. The partial type makes those gaps visible to the compiler.
  const bio = (edited?.bio ?? {}) as Partial<Record<string, string>>;
  const [name, setName] = useState(edited?.name ?? '');
  const [translit, setTranslit] = useState(edited?.nameTranslit ?? '');
  const [bioFr, setBioFr] = useState(bio.fr ?? '');
  const [bioEn, setBioEn] = useState(bio.en ?? '');
  const [bioAr, setBioAr] = useState(bio.ar ?? '');
  // One message serves the whole form, and the empty string means there is none to draw.
  const [error, setError] = useState('');

  // A second press while the first save runs, or while the screen leaves, adds no second poet.
  const saving = useRef(false);
  // The order matters: validation is local and comes before the account request, so a user with an
  // unusable name is told so without being sent through the gate first.
  const save = async () => {
    // A ref changes at once, whereas state would only be seen after the next render and could let
    // two quick presses through.
    if (saving.current) return;
    // A name of invisible or direction marks only is no name; a name past the bound is refused
    // with the text kept in its field.
    const problems = [nameProblem(name), nameProblem(translit)];
    // A missing name is reported before an overlong one: with an empty Arabic name and a Latin one
    // past the bound, the message is `required`, and the length shows up on the next try.
    if (problems.includes('required')) {
      setError(t('required'));
      return;
    }
    if (problems.includes('tooLong')) {
      setError(t('nameTooLong', { n: NAME_MAX }));
      return;
    }
    // Raised only after validation, so a refused name leaves the button usable, and before the
    // first `await`, since a second press could arrive while the gate is pending. Each exit that
    // stays on the form must lower it again.
    saving.current = true;
    if (!(await demanderCompte('author'))) {
      saving.current = false;
      return;
    }
    // All three biographies are sent, so one the user has emptied goes out as an empty string
    // instead of being left out. Names pass through `cleanName`, while biographies only lose their
    // outer spaces.
    const record = {
      name: cleanName(name),
      nameTranslit: cleanName(translit),
      bio: { fr: bioFr.trim(), en: bioEn.trim(), ar: bioAr.trim() },
    };
    const result = await saveChange(() =>
      edited !== undefined ? updateAuthor(edited.id, record) : addAuthor(record),
    );
    const problem = problemOf(result);
    if (problem?.code === 'TOO_LARGE') {
      // Nothing was kept: the form stays filled, with the reason.
      saving.current = false;
      setError(problemText(problem, t));
      return;
    }
    // Made, but not yet on the device: said over the screen left to, and tried again.
    if (problem) announceChangeProblem(problem);
    // Reached on success and also after a problem other than `TOO_LARGE`. The flag stays raised
    // here because the screen is leaving.
    navigation.goBack();
  };

  // The back arrow and the cancel button both leave without calling `save`, which drops the typed
  // text. With "handled", a tap on a button works at once while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <Screen>
      <AppBar
        title={edited !== undefined ? t('editAuthor') : t('addAuthor')}
        onBack={() => navigation.goBack()}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: SP.lg, gap: SP.lg }}
      >
        {edited !== undefined && edited.origin !== 'user' ? (
          <Row
            align="flex-start"
            gap={SP.sm}
            style={{
              backgroundColor: palette.goldSoft,
              borderStartWidth: HAIRLINE,
              borderColor: palette.gold,
              padding: SP.md,
            }}
          >
            <Icon name="info" size={15} tone="gold" />
            <Txt role="bodySm" tone="gold" style={{ flex: 1 }}>
              {BOOK_NOTICE}
            </Txt>
          </Row>
        ) : null}
        <Field label={t('authorNameAr')} required>
          <Input value={name} onChangeText={setName} rtl label={t('authorNameAr')} />
        </Field>
        <Field label={t('authorNameLatin')} required>
          <Input
            value={translit}
            onChangeText={setTranslit}
            placeholder="Muhammad al-…"
            label={t('authorNameLatin')}
          />
        </Field>
        <Field label={`${t('authorBio')} · Français`}>
          <Input
            value={bioFr}
            onChangeText={setBioFr}
            multiline
            label={`${t('authorBio')} · Français`}
          />
        </Field>
        <Field label={`${t('authorBio')} · English`}>
          <Input
            value={bioEn}
            onChangeText={setBioEn}
            multiline
            label={`${t('authorBio')} · English`}
          />
        </Field>
        <Field label={`${t('authorBio')} · العربية`}>
          <Input
            value={bioAr}
            onChangeText={setBioAr}
            multiline
            rtl
            label={`${t('authorBio')} · العربية`}
          />
        </Field>
        {error !== '' ? (
          <Txt role="bodySm" tone="madder">
            {error}
          </Txt>
        ) : null}
        <Row gap={SP.sm}>
          <Action variant="plain" label={t('cancel')} grow onPress={() => navigation.goBack()} />
          <Action
            variant="filled"
            label={t('save')}
            icon="check"
            grow
            onPress={() => void save()}
          />
        </Row>
      </ScrollView>
    </Screen>
  );
}
