/*
 * Holds the bibliographic records of three books, plus the full section list of the block-text
 * one, with titles and summaries written out in French, English and Arabic. That record is already
 * a complete Book and enters BOOKS unchanged. The other two are typed without sections, so each is
 * spread into a new object with a list built by sectionsJawahir or sectionsVantrel. The literal
 * sections follow page order, not id order: yaqut-8 on page 5 precedes yaqut-0 on pages 7 to 12.
 * Their ranges leave gaps, such as 48 to 230, so a page may belong to no section.
 */
import type { Book, BookSection } from '../types';

/** The nine sections of the block-text book, the preface first. */
const YAQUT_SECTIONS: readonly BookSection[] = [
  {
    id: 'yaqut-8',
    title: { fr: 'Préface de l’éditeur', en: 'Publisher’s preface', ar: 'مقدمة الناشر' },
    from: 5,
    to: 5,
    summary: {
      fr: 'L’éditeur dit comment les poèmes ont été réunis à partir des cahiers des compagnons.',
      en: 'The publisher tells how the poems were gathered from the companions’ notebooks.',
      ar: 'يذكر الناشر كيف جُمعت القصائد من دفاتر الأصحاب.',
    },
  },
  {
    id: 'yaqut-0',
    title: {
      fr: 'Le maître et sa lignée',
      en: 'The master and his lineage',
      ar: 'في ذكر الشيخ ونسبه',
    },
    from: 7,
    to: 12,
    summary: {
      fr: 'Naissance du maître, ses premières études et la chaîne de ceux dont il reçut la voie.',
      en: 'The master’s birth, his first studies and the chain of those from whom he received the path.',
      ar: 'مولد الشيخ ونشأته وسلسلة من أخذ عنهم الطريق.',
    },
  },
  {
    id: 'yaqut-1',
    title: { fr: 'Poème du désir', en: 'A poem of longing', ar: 'قصيدة في الشوق' },
    from: 13,
    to: 20,
    summary: {
      fr: 'Un poème de voyage nocturne vers la demeure des bien-aimés.',
      en: 'A poem of a night journey towards the dwelling of the beloved.',
      ar: 'قصيدة في السير ليلًا إلى منزل الأحبة.',
    },
  },
  {
    id: 'yaqut-2',
    title: { fr: 'Paroles sur le rappel', en: 'Sayings on remembrance', ar: 'أقوال في الذكر' },
    from: 21,
    to: 23,
    summary: {
      fr: 'Deux paroles du maître sur la douceur du rappel et la constance ; une page manque.',
      en: 'Two sayings of the master on the sweetness of remembrance and on constancy; one page is missing.',
      ar: 'قولان للشيخ في حلاوة الذكر والمداومة، وتنقص صفحة.',
    },
  },
  {
    id: 'yaqut-3',
    title: { fr: 'Poème de la gratitude', en: 'A poem of gratitude', ar: 'قصيدة في الشكر' },
    from: 24,
    to: 31,
    summary: {
      fr: 'Un poème de louange dont la fin n’a pas été transcrite.',
      en: 'A poem of praise whose ending has not been transcribed.',
      ar: 'قصيدة في الحمد لم تُنسخ خاتمتها.',
    },
  },
  {
    id: 'yaqut-4',
    title: { fr: 'Les compagnons', en: 'The companions', ar: 'في أصحابه' },
    from: 32,
    to: 45,
    summary: {
      fr: 'La liste des principaux compagnons et leurs réunions du jeudi soir.',
      en: 'The list of the chief companions and their Thursday evening gatherings.',
      ar: 'أسماء كبار الأصحاب ومجالسهم ليلة الجمعة.',
    },
  },
  {
    id: 'yaqut-5',
    title: { fr: 'Fragment', en: 'Fragment', ar: 'قطعة' },
    from: 46,
    to: 47,
    summary: {
      fr: 'Ce qui reste d’un chapitre perdu.',
      en: 'What remains of a lost chapter.',
      ar: 'ما بقي من باب مفقود.',
    },
  },
  {
    id: 'yaqut-6',
    title: { fr: 'Conclusion', en: 'Conclusion', ar: 'خاتمة' },
    from: 231,
    to: 236,
    summary: {
      fr: 'La prière de l’éditeur pour les lecteurs et les auditeurs.',
      en: 'The publisher’s prayer for readers and listeners.',
      ar: 'دعاء الناشر للقارئ والسامع.',
    },
  },
  {
    id: 'yaqut-7',
    title: { fr: 'Colophon', en: 'Colophon', ar: 'خاتمة الطبع' },
    from: 237,
    to: 237,
    summary: {
      fr: 'La date et le lieu de l’impression.',
      en: 'The date and place of printing.',
      ar: 'تاريخ الطبع ومكانه.',
    },
  },
];

/** The bibliographic records; the section lists of the two paragraph books are derived. */
export const YAQUT: Book = {
  id: 'yaqut',
  title: { fr: 'Les Rubis ordonnés', en: 'The Ordered Rubies', ar: 'اليواقيت المنظومة' },
  author: { fr: 'Compagnons du maître', en: 'The master’s companions', ar: 'أصحاب الشيخ' },
  rights: 'public-domain',
  content: 'full',
  pages: 239,
  crossRef: {
    fr: 'Les pages 13 à 31 de ce recueil donnent trois des qaṣāʾid du corpus.',
    en: 'Pages 13 to 31 of this collection supply three of the corpus’s qasidas.',
    ar: 'تتضمن الصفحات من 13 إلى 31 من هذا المجموع ثلاثًا من قصائد المدوّنة.',
  },
  sections: YAQUT_SECTIONS,
};

/**
 * Omitting sections from the type means this record cannot pass for a Book until BOOKS adds the
 * derived list after spreading it. The spread is shallow, so the book there shares the title and
 * volumes objects with this constant. The id has to equal the key used in BOOKS, since findBook
 * looks up the key and never reads the field. Sizes are given per volume instead of in one pages
 * field: 658 and 275, the latter matching toScan of the last section, jawahir-17. The section
 * jawahir-8 crosses from one volume to the next, which is why its own volume is null.
 */
export const JAWAHIR_META: Omit<Book, 'sections'> = {
  id: 'jawahir',
  title: { fr: 'Les Joyaux des lumières', en: 'The Jewels of Lights', ar: 'جواهر الأنوار' },
  author: { fr: 'Ḥasan al-Miṣbāḥī', en: 'Hasan al-Misbahi', ar: 'حسن المصباحي' },
  translator: { fr: 'Louis Arnaudet', en: 'Louis Arnaudet', ar: 'لويس أرنوده' },
  editor: { fr: 'Maison Nūr', en: 'Nur House', ar: 'دار النور' },
  language: 'fr',
  rights: 'work-free-edition-held',
  content: 'full',
  volumes: [
    { tome: 1, pages: 658 },
    { tome: 2, pages: 275 },
  ],
};

export const VANTREL_META: Omit<Book, 'sections'> = {
  id: 'vantrel',
  title: { fr: 'La Voie des veilleurs', en: 'The Way of the Watchers', ar: 'طريق الساهرين' },
  author: { fr: 'Hélène Vantrel', en: 'Hélène Vantrel', ar: 'هيلين فانتريل' },
  language: 'fr',
  rights: 'in-copyright',
  content: 'full',
  pages: 405,
};
