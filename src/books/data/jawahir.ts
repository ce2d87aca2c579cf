// Generated from the book's sources: the translation keys are the text hashes of the French
// paragraphs, so a paragraph and its translations change together.
import type { JawahirSectionSource, TitleTable, TranslationTable } from '../types';

/** Read automatically from the scans and not reviewed. */
export const REVIEWED = false;

/** The Arabic translations are made from the French, not the book's own Arabic. */
export const RETRO_AR = true;

/**
 * The sections of the whole book, with its sizes and paragraph counts; the text shipped here is a
 * sample of a few paragraphs per section.
 */
export const SECTIONS: readonly JawahirSectionSource[] = [
  {
    id: 'jawahir-0',
    title: 'Avertissement du traducteur',
    volume: 1,
    fromScan: 1,
    toScan: 20,
    from: 3,
    to: 11,
    chars: 29205,
    paragraphs: 134,
  },
  {
    id: 'jawahir-1',
    title: 'De la naissance du maître',
    volume: 1,
    fromScan: 21,
    toScan: 62,
    from: 3,
    to: 41,
    chars: 80788,
    paragraphs: 228,
  },
  {
    id: 'jawahir-2',
    title: 'De ses voyages',
    volume: 1,
    fromScan: 63,
    toScan: 126,
    from: 1,
    to: 59,
    chars: 116596,
    paragraphs: 432,
  },
  {
    id: 'jawahir-3',
    title: 'De la rencontre',
    volume: 1,
    fromScan: 127,
    toScan: 168,
    from: 1,
    to: 37,
    chars: 82818,
    paragraphs: 305,
  },
  {
    id: 'jawahir-4',
    title: 'Des litanies du matin',
    volume: 1,
    fromScan: 169,
    toScan: 228,
    from: 3,
    to: 59,
    chars: 124123,
    paragraphs: 370,
  },
  {
    id: 'jawahir-5',
    title: 'Des litanies du soir',
    volume: 1,
    fromScan: 229,
    toScan: 288,
    from: 1,
    to: 55,
    chars: 121717,
    paragraphs: 345,
  },
  {
    id: 'jawahir-6',
    title: 'De la patience',
    volume: 1,
    fromScan: 289,
    toScan: 336,
    from: 3,
    to: 45,
    chars: 96443,
    paragraphs: 252,
  },
  {
    id: 'jawahir-7',
    title: 'De la gratitude',
    volume: 1,
    fromScan: 337,
    toScan: 440,
    from: 1,
    to: 101,
    chars: 220932,
    paragraphs: 670,
  },
  {
    id: 'jawahir-8',
    title: 'Des lettres aux compagnons',
    volume: null,
    fromScan: 441,
    toScan: 2,
    from: 1,
    to: 209,
    chars: 490688,
    paragraphs: 1129,
  },
  {
    id: 'jawahir-9',
    title: 'Des réponses aux questions',
    volume: 2,
    fromScan: 3,
    toScan: 43,
    from: 1,
    to: 79,
    chars: 88749,
    paragraphs: 215,
  },
  {
    id: 'jawahir-10',
    title: 'Des entretiens de la retraite',
    volume: 2,
    fromScan: 44,
    toScan: 139,
    from: 1,
    to: 187,
    chars: 210538,
    paragraphs: 598,
  },
  {
    id: 'jawahir-11',
    title: 'De la science et de l’action',
    volume: 2,
    fromScan: 140,
    toScan: 169,
    from: 3,
    to: 55,
    chars: 64662,
    paragraphs: 183,
  },
  {
    id: 'jawahir-12',
    title: 'Des droits du voisin',
    volume: 2,
    fromScan: 170,
    toScan: 191,
    from: 1,
    to: 39,
    chars: 47022,
    paragraphs: 142,
  },
  {
    id: 'jawahir-13',
    title: 'Du repentir',
    volume: 2,
    fromScan: 192,
    toScan: 204,
    from: 1,
    to: 21,
    chars: 25624,
    paragraphs: 76,
  },
  {
    id: 'jawahir-14',
    title: 'Des songes rapportés',
    volume: 2,
    fromScan: 205,
    toScan: 238,
    from: 3,
    to: 67,
    chars: 70065,
    paragraphs: 242,
  },
  {
    id: 'jawahir-15',
    title: 'De la maladie du maître',
    volume: 2,
    fromScan: 239,
    toScan: 251,
    from: 1,
    to: 21,
    chars: 26282,
    paragraphs: 85,
  },
  {
    id: 'jawahir-16',
    title: 'Des dernières recommandations',
    volume: 2,
    fromScan: 252,
    toScan: 265,
    from: 3,
    to: 25,
    chars: 24575,
    paragraphs: 100,
  },
  {
    id: 'jawahir-17',
    title: 'Table des matières',
    volume: 2,
    fromScan: 266,
    toScan: 275,
    from: 1,
    to: 5,
    chars: 17356,
    paragraphs: 81,
  },
];

/** Section id → the section's French paragraphs. */
export const BLOCKS: Readonly<Record<string, readonly string[]>> = {
  'jawahir-0': [
    'Le présent volume réunit les lettres et les entretiens que les disciples ont recueillis de la bouche du maître, puis mis en ordre après lui.',
    'Nous avons suivi l’édition lithographiée, sans corriger les répétitions qui tiennent au style oral des entretiens.',
    'ﻞ ـ ٣ ؛ ﺍ ـ ـ',
  ],
  'jawahir-1': [
    'Le maître naquit dans une oasis du Sud, au temps où les caravanes passaient encore par les puits de l’ouest.',
    'Son père, lettré et cultivateur, lui apprit la lecture avant qu’il eût sept ans.',
  ],
  'jawahir-2': [
    'Il voyagea vers l’est pour chercher la science, et demeura plusieurs années auprès des savants de la grande mosquée.',
    'Il disait : le voyage ne vaut que par celui qu’on y rencontre.',
    'Il disait : le voyage ne vaut que par celui qu’on y rencontre.',
  ],
  'jawahir-3': [
    'La rencontre eut lieu à l’aube, près d’une source, sans témoin sinon le compagnon qui la rapporta.',
  ],
  'jawahir-4': [
    'La litanie du matin se récite après la prière de l’aube, assis, le visage tourné vers la qibla.',
    'Celui qui la manque par oubli la rattrape avant midi ; celui qui la manque par négligence demande pardon.',
  ],
  'jawahir-5': [
    'Au soir, la litanie se dit en assemblée quand cela est possible, car la voix commune soutient celui qui faiblit.',
  ],
  'jawahir-6': [
    'La patience, disait-il, n’est pas d’attendre, mais de rester droit pendant qu’on attend.',
    'ـ ﻩ ، ، ٧',
  ],
  'jawahir-7': [
    'La gratitude est la mémoire du cœur : elle garde ce que la main a reçu.',
    'Il recommandait de remercier d’abord pour les choses petites, afin que l’œil apprenne à les voir.',
  ],
  'jawahir-8': [
    'Lettre au compagnon de la ville côtière, où il l’exhorte à ne pas quitter son métier pour se consacrer au seul retrait.',
    'Lettre aux frères du plateau, sur la manière de recevoir les voyageurs sans négliger les devoirs de la maison.',
    'Lettre à une mère de famille qui demandait si la litanie pouvait se dire en travaillant : il répondit que oui.',
    'Lettre au jeune homme qui voulait partir en voyage sans l’accord de son père : il lui conseilla d’attendre une année et de servir son père pendant ce temps.',
    'Lettre aux compagnons du port, sur le partage des gains de la pêche entre les familles qui avaient perdu leur barque dans la tempête.',
    'Lettre à un lettré qui l’interrogeait sur le sens d’un vers difficile : il répondit que le vers s’entend mieux chanté que commenté.',
    'Lettre à ceux du village de la montagne, qui demandaient s’ils pouvaient réciter la litanie du soir avant la nuit tombée à cause du froid.',
    'Lettre de condoléances à la famille d’un compagnon mort en route, où il rappelle que le voyageur arrive toujours quelque part.',
    'Lettre au copiste, le priant de ne rien ajouter aux recueils, pas même une louange, sans l’avoir montrée d’abord.',
    'Lettre aux frères de la ville du nord, sur la querelle de deux voisins à propos d’un mur mitoyen, qu’il régla en leur demandant de le reconstruire ensemble.',
    'Lettre à un marchand qui se plaignait de ne plus trouver le temps de la litanie : il lui répondit que le temps se trouve là où on le cherche.',
    'Lettre d’adieu aux compagnons, écrite peu avant sa dernière maladie, où il les confie les uns aux autres.',
  ],
  'jawahir-9': [
    'On lui demanda si le disciple doit tout dire à son maître. Il répondit : ce qui le trouble, oui ; ce qui ne trouble que les autres, non.',
  ],
  'jawahir-10': [
    'Pendant la retraite, les entretiens se tenaient après la prière du soir et ne duraient jamais plus d’une heure.',
    'Il y parlait peu et laissait le silence achever ce que les mots avaient commencé.',
  ],
  'jawahir-11': [
    'La science sans action est un arbre sans fruit ; l’action sans science, un fruit sans arbre.',
  ],
  'jawahir-12': ['Il ne mangeait pas avant de savoir si le voisin avait de quoi manger.'],
  'jawahir-13': [
    'Le repentir n’est pas un moment mais une direction : on se retourne, puis on marche.',
  ],
  'jawahir-14': [
    'Les compagnons rapportaient leurs songes ; il les écoutait sans les interpréter, sauf quand un songe prescrivait une bonne action.',
  ],
  'jawahir-15': [
    'Dans sa dernière maladie, il continuait de recevoir ceux qui venaient, assis sur sa natte.',
  ],
  'jawahir-16': [
    'Sa dernière recommandation fut de garder la litanie, la bonté envers les parents et la discrétion.',
  ],
};

/**
 * Keys are the French section titles themselves, not section ids, and sectionTitle matches them
 * character for character, including accents and the curly apostrophe in the title on knowledge
 * and action. Rewording a title in SECTIONS without changing its key here raises no error: the
 * section just falls back to its French title alone. For jawahir-13, the title Du repentir finds
 * its entry and yields fr, en On repentance and the Arabic form. Sections with the same French
 * title would share one entry, and an empty translation is dropped just like an absent one. Each
 * title in SECTIONS has both languages here.
 */
export const TITLES: TitleTable = {
  'Avertissement du traducteur': {
    en: 'Translator’s notice',
    ar: 'تنبيه المترجم',
  },
  'De la naissance du maître': {
    en: 'On the master’s birth',
    ar: 'في مولد الشيخ',
  },
  'De ses voyages': {
    en: 'On his journeys',
    ar: 'في رحلاته',
  },
  'De la rencontre': {
    en: 'On the meeting',
    ar: 'في اللقاء',
  },
  'Des litanies du matin': {
    en: 'On the morning litanies',
    ar: 'في أوراد الصباح',
  },
  'Des litanies du soir': {
    en: 'On the evening litanies',
    ar: 'في أوراد المساء',
  },
  'De la patience': {
    en: 'On patience',
    ar: 'في الصبر',
  },
  'De la gratitude': {
    en: 'On gratitude',
    ar: 'في الشكر',
  },
  'Des lettres aux compagnons': {
    en: 'Letters to the companions',
    ar: 'في الرسائل إلى الأصحاب',
  },
  'Des réponses aux questions': {
    en: 'Answers to questions',
    ar: 'في الأجوبة عن الأسئلة',
  },
  'Des entretiens de la retraite': {
    en: 'Conversations of the retreat',
    ar: 'في مجالس الخلوة',
  },
  'De la science et de l’action': {
    en: 'On knowledge and action',
    ar: 'في العلم والعمل',
  },
  'Des droits du voisin': {
    en: 'On the rights of the neighbour',
    ar: 'في حق الجار',
  },
  'Du repentir': {
    en: 'On repentance',
    ar: 'في التوبة',
  },
  'Des songes rapportés': {
    en: 'Reported dreams',
    ar: 'في الرؤى المروية',
  },
  'De la maladie du maître': {
    en: 'On the master’s illness',
    ar: 'في مرض الشيخ',
  },
  'Des dernières recommandations': {
    en: 'The last recommendations',
    ar: 'في الوصايا الأخيرة',
  },
  'Table des matières': {
    en: 'Table of contents',
    ar: 'فهرس المحتويات',
  },
};

/**
 * Three levels lead to a translation: language, section id, then paragraph hash. Position plays no
 * part, so a repeated paragraph needs one entry: jawahir-2 has three paragraphs in BLOCKS, the
 * last two identical, but two keys here. Coverage is partial by design of the lookup, and a reader
 * has to accept a gap at the section or hash level. The stray-character paragraphs of jawahir-0
 * and jawahir-6 have no entry, Arabic has one of the two paragraphs of jawahir-1 and nothing for
 * jawahir-12, and jawahir-17 appears in neither language. Keys that begin with a digit must stay
 * quoted to be valid property names.
 */
export const TR: TranslationTable = {
  en: {
    'jawahir-0': {
      '1c97daebe587c307':
        'This volume gathers the letters and conversations that the disciples took down from the master’s own words and set in order after him.',
      '854079a10a705155':
        'We have followed the lithographed edition, without correcting the repetitions that belong to the spoken style of the conversations.',
    },
    'jawahir-1': {
      '9383df6e9de2f482':
        'The master was born in an oasis of the South, in the days when caravans still passed by the western wells.',
      '871a1ef40cbd3070':
        'His father, a scholar and a farmer, taught him to read before he was seven.',
    },
    'jawahir-2': {
      a727d34f13ff8c83:
        'He travelled east in search of knowledge, and stayed several years with the scholars of the great mosque.',
      '27da7926c3f43fba':
        'He would say: a journey is worth only as much as the one you meet on it.',
    },
    'jawahir-3': {
      '872ebb42a36f5dfe':
        'The meeting took place at dawn, near a spring, with no witness but the companion who reported it.',
    },
    'jawahir-4': {
      '31973f628f1f07a6':
        'The morning litany is recited after the dawn prayer, seated, facing the qibla.',
      '9981d6add86774f9':
        'One who misses it by forgetting makes it up before noon; one who misses it through neglect asks forgiveness.',
    },
    'jawahir-5': {
      a24ecf6339e14ec7:
        'In the evening the litany is said in company when possible, for the common voice upholds the one who falters.',
    },
    'jawahir-6': {
      '94a6fc1c7ca28370': 'Patience, he said, is not waiting, but staying upright while one waits.',
    },
    'jawahir-7': {
      '413887c0c6709ca4':
        'Gratitude is the memory of the heart: it keeps what the hand has received.',
      '5fdf02d62956e672':
        'He advised giving thanks first for small things, so that the eye learns to see them.',
    },
    'jawahir-8': {
      '048411065339e692':
        'Letter to the companion of the coastal town, urging him not to leave his trade in order to devote himself to retreat alone.',
      '9b94fadd424979c9':
        'Letter to the brothers of the plateau, on receiving travellers without neglecting the duties of the house.',
      '2b5b4de0f549abdc':
        'Letter to a mother who asked whether the litany could be said while working: he answered yes.',
      '0d68013a338ed886':
        'Letter to the young man who wanted to travel without his father’s consent: he advised him to wait a year and to serve his father meanwhile.',
      '8e28add5a5a3c6d9':
        'Letter to the companions of the harbour, on sharing the catch among the families who had lost their boat in the storm.',
      '122c8e04be679e48':
        'Letter to a scholar who asked him the meaning of a difficult verse: he answered that the verse is better understood sung than explained.',
      e11e684a9a13c3a6:
        'Letter to the people of the mountain village, who asked whether they might recite the evening litany before nightfall because of the cold.',
      '6d5c2ba60c5446d2':
        'Letter of condolence to the family of a companion who died on the road, recalling that the traveller always arrives somewhere.',
      '1524390decadfdb1':
        'Letter to the copyist, asking him to add nothing to the collections, not even a word of praise, without showing it first.',
      '00bd750b5a3f598f':
        'Letter to the brothers of the northern town, on the quarrel of two neighbours about a shared wall, which he settled by asking them to rebuild it together.',
      '016a2f758fd47a09':
        'Letter to a merchant who complained of no longer finding time for the litany: he answered that time is found where one looks for it.',
      efbf40c474319898:
        'Farewell letter to the companions, written shortly before his last illness, entrusting them to one another.',
    },
    'jawahir-9': {
      a28d7b4515ade031:
        'He was asked whether a disciple must tell his master everything. He answered: what troubles him, yes; what troubles only others, no.',
    },
    'jawahir-10': {
      d8c268b78b262e9b:
        'During the retreat the conversations were held after the evening prayer and never lasted more than an hour.',
      bb8788b48f990f08: 'He spoke little there and let silence finish what words had begun.',
    },
    'jawahir-11': {
      '31fa6262ac3c480e':
        'Knowledge without action is a tree without fruit; action without knowledge, a fruit without a tree.',
    },
    'jawahir-12': {
      a61b106523663551:
        'He would not eat before knowing whether his neighbour had something to eat.',
    },
    'jawahir-13': {
      e990f9b312e97eff: 'Repentance is not a moment but a direction: one turns round, then walks.',
    },
    'jawahir-14': {
      '0278f2b765d0471b':
        'The companions told him their dreams; he listened without interpreting, except when a dream enjoined a good deed.',
    },
    'jawahir-15': {
      afe2b3cbd294b957:
        'In his last illness he went on receiving those who came, seated on his mat.',
    },
    'jawahir-16': {
      cabee7048e4587e0:
        'His last recommendation was to keep the litany, kindness to parents, and discretion.',
    },
  },
  ar: {
    'jawahir-0': {
      '1c97daebe587c307':
        'يجمع هذا المجلد الرسائل والمجالس التي دوّنها المريدون من فم الشيخ ثم رتّبوها من بعده.',
      '854079a10a705155':
        'اتبعنا الطبعة الحجرية، ولم نصحح التكرار الذي يرجع إلى أسلوب المجالس الشفهي.',
    },
    'jawahir-1': {
      '9383df6e9de2f482': 'وُلد الشيخ في واحة من الجنوب، في زمن كانت القوافل فيه تمرّ بآبار الغرب.',
    },
    'jawahir-2': {
      a727d34f13ff8c83: 'سافر نحو المشرق في طلب العلم، وأقام سنين عند علماء الجامع الكبير.',
      '27da7926c3f43fba': 'وكان يقول: لا قيمة للسفر إلا بمن تلقاه فيه.',
    },
    'jawahir-3': {
      '872ebb42a36f5dfe': 'كان اللقاء عند الفجر قرب عين ماء، ولا شاهد عليه إلا الرفيق الذي رواه.',
    },
    'jawahir-4': {
      '31973f628f1f07a6': 'يُتلى ورد الصباح بعد صلاة الفجر جلوسًا مستقبلًا القبلة.',
      '9981d6add86774f9': 'من فاته نسيانًا قضاه قبل الظهر، ومن فاته تهاونًا استغفر.',
    },
    'jawahir-5': {
      a24ecf6339e14ec7: 'وفي المساء يُقرأ الورد جماعة ما أمكن، فإن الصوت المشترك يسند من يضعف.',
    },
    'jawahir-6': {
      '94a6fc1c7ca28370': 'قال: ليس الصبر أن تنتظر، بل أن تستقيم وأنت تنتظر.',
    },
    'jawahir-7': {
      '413887c0c6709ca4': 'الشكر ذاكرة القلب، يحفظ ما نالته اليد.',
      '5fdf02d62956e672': 'وكان يوصي بالشكر على الصغير أولًا، حتى تتعلم العين أن تراه.',
    },
    'jawahir-8': {
      '048411065339e692':
        'رسالة إلى صاحب المدينة الساحلية، يحثه فيها على ألا يترك حرفته لينقطع للخلوة وحدها.',
      '9b94fadd424979c9':
        'رسالة إلى الإخوان في الهضبة، في استقبال المسافرين دون إهمال واجبات البيت.',
      '2b5b4de0f549abdc': 'رسالة إلى أمّ سألت هل يجوز قراءة الورد أثناء العمل، فأجاب بنعم.',
      '0d68013a338ed886':
        'رسالة إلى الشاب الذي أراد السفر دون إذن أبيه، فنصحه أن ينتظر سنة يخدم فيها أباه.',
      '8e28add5a5a3c6d9':
        'رسالة إلى أصحاب المرفأ في قسمة صيد البحر على الأسر التي فقدت قاربها في العاصفة.',
      '122c8e04be679e48':
        'رسالة إلى عالم سأله عن معنى بيت عسير، فأجاب بأن البيت يُفهم منشدًا خيرًا مما يُفهم مشروحًا.',
      e11e684a9a13c3a6:
        'رسالة إلى أهل قرية الجبل الذين سألوا هل يقرؤون ورد المساء قبل حلول الليل بسبب البرد.',
      '6d5c2ba60c5446d2':
        'رسالة تعزية إلى أسرة صاحب مات في الطريق، يذكّر فيها بأن المسافر يصل دائمًا إلى مكان ما.',
      '1524390decadfdb1':
        'رسالة إلى الناسخ يطلب منه ألا يزيد في المجاميع شيئًا، ولو مدحًا، قبل أن يعرضه.',
      '00bd750b5a3f598f':
        'رسالة إلى الإخوان في مدينة الشمال في خصومة جارين حول جدار مشترك، فأصلح بينهما بأن طلب منهما أن يبنياه معًا.',
      '016a2f758fd47a09':
        'رسالة إلى تاجر شكا أنه لم يعد يجد وقتًا للورد، فأجابه بأن الوقت يوجد حيث يُطلب.',
      efbf40c474319898: 'رسالة وداع إلى الأصحاب كتبها قبيل مرضه الأخير، يوصي فيها بعضهم ببعض.',
    },
    'jawahir-9': {
      a28d7b4515ade031:
        'سُئل هل يخبر المريد شيخه بكل شيء؟ فقال: ما يشغله نعم، وما لا يشغل إلا غيره فلا.',
    },
    'jawahir-10': {
      d8c268b78b262e9b: 'كانت مجالس الخلوة تُعقد بعد صلاة العشاء ولا تزيد على ساعة.',
      bb8788b48f990f08: 'وكان يقلّ فيها الكلام ويترك الصمت يتمّ ما بدأته الكلمات.',
    },
    'jawahir-11': {
      '31fa6262ac3c480e': 'العلم بلا عمل شجرة بلا ثمر، والعمل بلا علم ثمر بلا شجر.',
    },
    'jawahir-13': {
      e990f9b312e97eff: 'ليست التوبة لحظة بل وجهة: تلتفت ثم تمشي.',
    },
    'jawahir-14': {
      '0278f2b765d0471b': 'كان الأصحاب يقصّون عليه رؤاهم، فيسمع ولا يعبّر، إلا إذا أمرت الرؤيا بخير.',
    },
    'jawahir-15': {
      afe2b3cbd294b957: 'وفي مرضه الأخير ظل يستقبل من يأتيه، جالسًا على حصيره.',
    },
    'jawahir-16': {
      cabee7048e4587e0: 'كانت آخر وصاياه المحافظة على الورد والبرّ بالوالدين والكتمان.',
    },
  },
};
