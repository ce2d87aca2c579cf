// Generated from the book's sources: the translation keys are the text hashes of the French
// paragraphs, so a paragraph and its translations change together.
import type { SynopsisTable, TitleTable, TranslationTable, VantrelSectionSource } from '../types';

/**
 * Parts and chapters sit in one flat list, and only order ties a chapter to the part before it, so
 * entries must not be rearranged. A part covers just its own opening pages: vantrel-0 is 1 to 2,
 * and its first chapter starts at 3. The ranges run without a gap from 1 to 405. No size is
 * stored, because sectionsVantrel sums the paragraph lengths; an empty list would give 0.
 * Everything in paragraphs counts, footnotes and repeats included: the courtyard sentence in
 * vantrel-4 is 31 characters long and appears twice, adding 62. Editing a paragraph therefore
 * changes the size of its section.
 */
export const SECTIONS: readonly VantrelSectionSource[] = [
  {
    id: 'vantrel-0',
    kind: 'part',
    title: 'Première partie. Le seuil',
    from: 1,
    to: 2,
    paragraphs: ['Où l’on suit le voyageur depuis la ville jusqu’à la porte de la zaouïa.'],
  },
  {
    id: 'vantrel-1',
    kind: 'chapter',
    title: 'I. Le départ',
    from: 3,
    to: 28,
    paragraphs: [
      'J’ai quitté la ville un matin de mars, avec un sac trop lourd et des questions trop légères.',
      'Le chauffeur de l’autocar connaissait la route par cœur et chantait à voix basse pour rester éveillé.¹',
      '1 Ce chant était une qasida que j’ai retrouvée, des années plus tard, dans un recueil imprimé.',
    ],
  },
  {
    id: 'vantrel-2',
    kind: 'chapter',
    title: 'II. La porte',
    from: 29,
    to: 54,
    paragraphs: [
      'La porte était ouverte, mais personne ne vint à ma rencontre pendant une heure.',
      'Un enfant m’apporta enfin de l’eau, sans poser de question.',
    ],
  },
  {
    id: 'vantrel-3',
    kind: 'part',
    title: 'Deuxième partie. La maison',
    from: 55,
    to: 56,
    paragraphs: ['Où le voyageur apprend les heures de la maison.'],
  },
  {
    id: 'vantrel-4',
    kind: 'chapter',
    title: 'III. Les heures',
    from: 57,
    to: 90,
    paragraphs: [
      'La journée se divise en cinq prières et, entre elles, en travaux que personne n’appelle travaux.',
      'On balaie la cour avant l’aube.',
      'On balaie la cour avant l’aube.',
    ],
  },
  {
    id: 'vantrel-5',
    kind: 'chapter',
    title: 'IV. Le maître de la maison',
    from: 91,
    to: 130,
    paragraphs: [
      'Il parlait doucement, et l’on se penchait pour l’entendre, ce qui était peut-être le but.',
    ],
  },
  {
    id: 'vantrel-6',
    kind: 'part',
    title: 'Troisième partie. Les chants',
    from: 131,
    to: 132,
    paragraphs: ['Où il est question des qasidas chantées le jeudi soir.'],
  },
  {
    id: 'vantrel-7',
    kind: 'chapter',
    title: 'V. Le jeudi soir',
    from: 133,
    to: 170,
    paragraphs: [
      'Le jeudi soir, les voix se rassemblaient dans la grande salle, et la lampe semblait brûler plus haut.',
      'Je ne comprenais pas les mots, mais je comprenais quand il fallait se taire.²',
      '2 J’apprendrai plus tard que ces silences marquent la fin de chaque hémistiche.',
    ],
  },
  {
    id: 'vantrel-8',
    kind: 'chapter',
    title: 'VI. Les mètres',
    from: 171,
    to: 210,
    paragraphs: [
      'Un vieux compagnon m’apprit à compter les syllabes sur les doigts, comme on compte les grains d’un chapelet.',
    ],
  },
  {
    id: 'vantrel-9',
    kind: 'chapter',
    title: 'VII. La voix perdue',
    from: 211,
    to: 250,
    paragraphs: ['Un hiver, le chantre perdit la voix, et c’est un jeune garçon qui le remplaça.'],
  },
  {
    id: 'vantrel-10',
    kind: 'part',
    title: 'Quatrième partie. Le retour',
    from: 251,
    to: 252,
    paragraphs: ['Où le voyageur rentre, et ne retrouve pas tout à fait la même ville.'],
  },
  {
    id: 'vantrel-11',
    kind: 'chapter',
    title: 'VIII. La ville',
    from: 253,
    to: 300,
    paragraphs: ['La ville n’avait pas changé ; c’est la façon de la traverser qui avait changé.'],
  },
  {
    id: 'vantrel-12',
    kind: 'chapter',
    title: 'IX. Les lettres',
    from: 301,
    to: 360,
    paragraphs: [
      'Nous nous écrivions une fois par mois ; ses lettres tenaient sur une page et me duraient un mois.',
      '3 Ces lettres sont conservées dans les archives de la famille.',
    ],
  },
  {
    id: 'vantrel-13',
    kind: 'chapter',
    title: 'X. Le seuil, encore',
    from: 361,
    to: 405,
    paragraphs: ['Je suis revenu à la porte, dix ans après, et cette fois quelqu’un m’attendait.'],
  },
];

/**
 * Part and chapter titles share this table, and the numbering belongs to the key: I. Le départ
 * matches, while Le départ alone would not. English keeps the Roman numerals, whereas Arabic
 * spells the number as an ordinal word, so a number cannot be taken from the same place in each
 * language. An entry may lack a language. The fourth part has no Arabic, so for vantrel-10
 * sectionTitle returns an object with fr and en and no ar property at all, rather than one set to
 * undefined. Code that shows a title has to allow for that and can rely only on fr.
 */
export const TITLES: TitleTable = {
  'Première partie. Le seuil': {
    en: 'Part One. The Threshold',
    ar: 'القسم الأول. العتبة',
  },
  'I. Le départ': {
    en: 'I. The Departure',
    ar: 'الأول. الرحيل',
  },
  'II. La porte': {
    en: 'II. The Gate',
    ar: 'الثاني. الباب',
  },
  'Deuxième partie. La maison': {
    en: 'Part Two. The House',
    ar: 'القسم الثاني. الدار',
  },
  'III. Les heures': {
    en: 'III. The Hours',
    ar: 'الثالث. الأوقات',
  },
  'IV. Le maître de la maison': {
    en: 'IV. The Master of the House',
    ar: 'الرابع. شيخ الدار',
  },
  'Troisième partie. Les chants': {
    en: 'Part Three. The Songs',
    ar: 'القسم الثالث. الأناشيد',
  },
  'V. Le jeudi soir': {
    en: 'V. Thursday Evening',
    ar: 'الخامس. ليلة الجمعة',
  },
  'VI. Les mètres': {
    en: 'VI. The Metres',
    ar: 'السادس. البحور',
  },
  'VII. La voix perdue': {
    en: 'VII. The Lost Voice',
    ar: 'السابع. الصوت الضائع',
  },
  'Quatrième partie. Le retour': {
    en: 'Part Four. The Return',
  },
  'VIII. La ville': {
    en: 'VIII. The Town',
    ar: 'الثامن. المدينة',
  },
  'IX. Les lettres': {
    en: 'IX. The Letters',
    ar: 'التاسع. الرسائل',
  },
  'X. Le seuil, encore': {
    en: 'X. The Threshold Again',
    ar: 'العاشر. العتبة من جديد',
  },
};

/**
 * Each language covers its own set of sections, so finding one in English says nothing about
 * Arabic: vantrel-2 is only in en, vantrel-5 and vantrel-9 only in ar, and vantrel-3 and
 * vantrel-10 to vantrel-13 in neither. Coverage can also stop inside a section, as in vantrel-1,
 * with three English entries and one Arabic. Indexing a hash under an absent section id throws, so
 * the section must be tested first. The repeated sentence of vantrel-4 has one key per language.
 * Footnotes are separate entries, and a translation keeps both the raised mark and the leading
 * number that pair them. SYN is independent of this table and covers chapters, not parts.
 */
export const TR: TranslationTable = {
  en: {
    'vantrel-0': {
      d4ed73f728ce7a1b: 'In which we follow the traveller from the town to the gate of the zawiya.',
    },
    'vantrel-1': {
      '866c986620597b22':
        'I left the town one March morning, with a bag too heavy and questions too light.',
      '5e37bd512a956035': 'The bus driver knew the road by heart and sang softly to stay awake.¹',
      '4d31697dea26b611':
        '1 That song was a qasida I found again, years later, in a printed collection.',
    },
    'vantrel-2': {
      '3aec42ee68d5d04a': 'The gate was open, but nobody came to meet me for an hour.',
    },
    'vantrel-4': {
      e119775fb6565ffb:
        'The day is divided into five prayers and, between them, into labours that no one calls labour.',
      '8cbde2fe38ac55b2': 'The courtyard is swept before dawn.',
    },
    'vantrel-6': {
      '7ac3b24020a9227c': 'In which the qasidas sung on Thursday evenings are discussed.',
    },
    'vantrel-7': {
      '2d1d87871dae5f3b':
        'On Thursday evening the voices gathered in the great hall, and the lamp seemed to burn higher.',
      '49f0d49fc9cc9f0b': 'I did not understand the words, but I understood when to fall silent.²',
      b1afb1ddf29ac681: '2 I would learn later that these silences mark the end of each hemistich.',
    },
    'vantrel-8': {
      '7cb00742f2f13d2e':
        'An old companion taught me to count syllables on my fingers, as one counts the beads of a rosary.',
    },
  },
  ar: {
    'vantrel-0': {
      d4ed73f728ce7a1b: 'وفيه نتبع المسافر من المدينة إلى باب الزاوية.',
    },
    'vantrel-1': {
      '866c986620597b22': 'غادرت المدينة صباحًا من أيام مارس، بحقيبة ثقيلة وأسئلة خفيفة.',
    },
    'vantrel-4': {
      e119775fb6565ffb: 'ينقسم اليوم إلى خمس صلوات، وبينها أعمال لا يسمّيها أحد أعمالًا.',
      '8cbde2fe38ac55b2': 'تُكنس الساحة قبل الفجر.',
    },
    'vantrel-5': {
      b650b2cad51525f6: 'كان يتكلم بصوت خافت، فيميل الناس ليسمعوه، ولعل ذلك هو المقصود.',
    },
    'vantrel-9': {
      '17023e7de0a0e0b1': 'في أحد الشتاءات فقد المنشد صوته، فحلّ محلّه فتى صغير.',
    },
  },
};

/** Chapter synopses written for the app: what each chapter establishes. */
export const SYN: SynopsisTable = {
  en: {
    'vantrel-1':
      'The chapter sets out the narrator’s reasons for leaving: not a crisis, but a slow dissatisfaction with answers that came too easily.\n\nIt establishes the road itself as the first teacher: the driver’s song, heard half asleep, is the first qasida of the book.',
    'vantrel-2':
      'The chapter shows how the community receives a stranger: by waiting, and by letting the stranger wait.\n\nIt establishes hospitality as an act before it is a word.',
    'vantrel-4':
      'The chapter lays out the day of the house hour by hour.\n\nIt establishes that repetition, far from being dull, is what gives the day its shape.',
    'vantrel-5':
      'The chapter draws the portrait of the master through small gestures rather than teachings.\n\nIt establishes that his authority rests on attention, not on command.',
    'vantrel-7':
      'The chapter describes the Thursday gathering and the narrator’s first understanding of it, which is rhythmic before it is verbal.\n\nIt establishes the song as a shared discipline of breath.',
    'vantrel-8':
      'The chapter introduces the metres of the poems in the narrator’s own clumsy terms.\n\nIt establishes that learning a metre is learning a way of waiting.',
    'vantrel-9':
      'The chapter tells how the community carried on when its singer fell silent.\n\nIt establishes that the song belongs to the gathering, not to one voice.',
    'vantrel-11':
      'The chapter follows the narrator back in the town of the first chapter.\n\nIt establishes that the journey’s fruit is a new way of walking familiar streets.',
    'vantrel-12':
      'The chapter quotes and comments on the short letters exchanged after the return.\n\nIt establishes brevity as a form of care.',
    'vantrel-13':
      'The last chapter returns to the gate of the second chapter, ten years on.\n\nIt establishes the book’s circle: the one who was received now receives.',
  },
  ar: {
    'vantrel-1':
      'يبيّن الفصل دواعي رحيل الراوي: لا أزمة، بل ضيق بطيء من أجوبة جاءت بسهولة.\n\nويجعل الطريق نفسه المعلّم الأول: أنشودة السائق التي سُمعت بين النوم واليقظة هي أول قصيدة في الكتاب.',
    'vantrel-2':
      'يُظهر الفصل كيف تستقبل الجماعة الغريب: بالانتظار، وبأن تتركه ينتظر.\n\nويقرّر أن الضيافة فعل قبل أن تكون كلامًا.',
    'vantrel-4':
      'يعرض الفصل يوم الدار ساعة بساعة.\n\nويقرّر أن التكرار ليس مملًّا، بل هو ما يعطي اليوم صورته.',
    'vantrel-5':
      'يرسم الفصل صورة الشيخ من خلال إشارات صغيرة لا من خلال الدروس.\n\nويقرّر أن سلطته قائمة على الانتباه لا على الأمر.',
    'vantrel-7':
      'يصف الفصل مجلس ليلة الجمعة وأول فهم للراوي له، وهو فهم للإيقاع قبل أن يكون فهمًا للكلمات.\n\nويقرّر أن الإنشاد تهذيب مشترك للنَّفَس.',
    'vantrel-8':
      'يقدّم الفصل بحور القصائد بعبارات الراوي المتعثرة.\n\nويقرّر أن تعلّم البحر تعلّمٌ لطريقة في الانتظار.',
    'vantrel-9':
      'يروي الفصل كيف استمرت الجماعة حين صمت منشدها.\n\nويقرّر أن الإنشاد للمجلس لا لصوت واحد.',
    'vantrel-11':
      'يتبع الفصل الراوي عائدًا إلى مدينة الفصل الأول.\n\nويقرّر أن ثمرة الرحلة طريقة جديدة في المشي في الشوارع المألوفة.',
    'vantrel-12':
      'يورد الفصل الرسائل القصيرة المتبادلة بعد العودة ويعلّق عليها.\n\nويقرّر أن الإيجاز ضرب من العناية.',
    'vantrel-13':
      'يعود الفصل الأخير إلى باب الفصل الثاني بعد عشر سنين.\n\nويقرّر دائرة الكتاب: من استُقبل صار يستقبل.',
  },
};
