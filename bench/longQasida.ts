// A qasida of the reader's own, of 1,000 bayts: the far rows the reader's restore is measured and
// tested on.
export const LONG = 'uqlong';
export const LONG_QASIDA = {
  id: LONG,
  authorId: 'a1',
  origin: 'user',
  title: 'قصيدة طويلة',
  firstVerse: '',
  text: Array.from({ length: 1000 }, (_, i) => `صدر البيت ${i + 1}    عجز البيت ${i + 1}`).join(
    '\n',
  ),
  sourceFile: null,
};
