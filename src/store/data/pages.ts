/*
 * Holds the built-in content of the three information pages as plain constants, gathered at the
 * end in one record keyed by page. Each page gives its title and body in French, English and
 * Arabic, the body being a list of paragraphs. The three lists of a page run in parallel: the
 * third paragraph says the same in each language, so an edit, insertion or removal has to be made
 * three times to keep them in step. Apostrophes inside the texts are the curly ’, which needs no
 * escape; a straight one would end the single-quoted string.
 */
import type { Page, PageKey } from '../types';

// Editorial texts of the three information pages (sample texts written for this app).

const tariqa: Page = {
  icon: 'compass',
  title: {
    fr: 'La voie Ombraliyya',
    en: 'The Ombraliyya path',
    ar: 'الطريقة الأمبرالية',
  },
  pending: false,
  body: {
    fr: [
      'L’Ombraliyya est une branche d’une voie soufie ancienne ; elle a pour emblème la lampe (sirâj) que son fondateur gardait allumée dans sa zâwiya pour les voyageurs de la nuit.',
      'Elle fut fondée au début du quatorzième siècle de l’hégire par un maître qui réunissait autour de lui des lettrés, des artisans et des paysans, sans distinction de rang.',
      'Sa pratique repose sur la récitation quotidienne d’un wird, l’étude des sciences religieuses et la séance hebdomadaire où l’on chante les qasidas des maîtres de la voie.',
      'Ces poèmes, transmis de génération en génération, forment le recueil que cette application met à la disposition de chacun.',
    ],
    en: [
      'The Ombraliyya is a branch of an old Sufi path; its emblem is the lamp (sirāj) that its founder kept burning in his zāwiya for those travelling by night.',
      'It was founded early in the fourteenth century of the hijra by a master who gathered scholars, craftsmen and farmers around him, with no regard for rank.',
      'Its practice rests on the daily recitation of a wird, the study of the religious sciences and the weekly gathering at which the qasidas of the path’s masters are sung.',
      'These poems, handed down from one generation to the next, make up the collection that this app offers to everyone.',
    ],
    ar: [
      'الأمبرالية فرع من طريقة صوفية عريقة، وشعارها السراج الذي كان مؤسسها يبقيه موقدا في زاويته لمن يسري بالليل.',
      'أسسها في أوائل القرن الرابع عشر الهجري شيخ جمع حوله العلماء والصناع والفلاحين دون تمييز بينهم.',
      'تقوم طريقتها على تلاوة الورد كل يوم، ودراسة العلوم الشرعية، ومجلس أسبوعي تنشد فيه قصائد شيوخ الطريقة.',
      'وهذه القصائد التي تناقلتها الأجيال هي المجموعة التي يضعها هذا التطبيق بين أيدي الجميع.',
    ],
  },
};

/**
 * The one page with a source. It is a single string rather than one per language, so the Arabic
 * book title and the page range are the same whichever language is read. The last paragraph of
 * each list tells the reader that the text summarises a biography, so source and closing paragraph
 * have to change together. The nine paragraphs follow a life in order, and several lean on the one
 * before ('He then met', 'Back home'), so they can't be reordered freely.
 */
const shaykh: Page = {
  icon: 'user',
  title: {
    fr: 'Cheikh Nour ad-Dîn ibn Sâlim, fondateur de la voie',
    en: 'Shaykh Nūr al-Dīn ibn Sālim, founder of the path',
    ar: 'الشيخ نور الدين بن سالم، مؤسس الطريقة',
  },
  pending: false,
  source: 'نفحات السراج في سيرة الشيخ نور الدين · p. 7-47',
  body: {
    fr: [
      'Nour ad-Dîn ibn Sâlim naquit dans une famille de tisserands d’une petite ville de l’intérieur.',
      'Enfant, il apprit le Coran auprès de l’imam de son quartier et le savait par cœur avant l’âge de douze ans.',
      'Jeune homme, il voyagea de ville en ville pour suivre les cours de plusieurs maîtres de grammaire, de droit et de poésie.',
      'Il rencontra alors le maître qui devait le guider pendant vingt ans et dont il reçut l’autorisation d’enseigner.',
      'De retour chez lui, il ouvrit une zâwiya modeste où une lampe brûlait toute la nuit pour accueillir les passants.',
      'Son enseignement unissait la rigueur de l’étude à la douceur du chant ; il composait lui-même des poèmes pour ses disciples.',
      'Il refusa toute charge officielle et vécut du travail de ses mains, comme ses ancêtres.',
      'Ses disciples consignèrent ses paroles et ses poèmes, qui furent recopiés et chantés bien après sa mort.',
      'Sa biographie, rédigée par l’un de ses petits-fils, est la source de ce résumé.',
    ],
    en: [
      'Nūr al-Dīn ibn Sālim was born into a family of weavers in a small inland town.',
      'As a child he learnt the Qur’an from the imam of his quarter and knew it by heart before the age of twelve.',
      'As a young man he travelled from town to town to attend the lessons of several masters of grammar, law and poetry.',
      'He then met the master who was to guide him for twenty years and from whom he received leave to teach.',
      'Back home, he opened a modest zāwiya where a lamp burned all night to welcome passers-by.',
      'His teaching joined the rigour of study to the gentleness of song; he wrote poems for his disciples himself.',
      'He refused every official post and lived by the work of his hands, as his forebears had.',
      'His disciples wrote down his sayings and his poems, which were copied and sung long after his death.',
      'His biography, written by one of his grandsons, is the source of this summary.',
    ],
    ar: [
      'ولد نور الدين بن سالم في أسرة من النساجين في بلدة صغيرة من بلاد الداخل.',
      'حفظ القرآن في صباه على إمام حيه وأتمه قبل أن يبلغ الثانية عشرة.',
      'ورحل في شبابه من بلد إلى بلد يطلب العلم على شيوخ النحو والفقه والأدب.',
      'ثم لقي الشيخ الذي رباه عشرين سنة وأجازه بالتدريس.',
      'ولما عاد إلى بلده فتح زاوية متواضعة يبقى فيها السراج موقدا طول الليل لاستقبال المارين.',
      'وجمع في تعليمه بين جد الدرس ولين الإنشاد، وكان ينظم القصائد لمريديه بنفسه.',
      'وأبى كل منصب رسمي وعاش من عمل يده كما عاش آباؤه.',
      'ودون مريدوه أقواله وقصائده، فنسخت وأنشدت بعد وفاته بزمن طويل.',
      'وسيرته التي كتبها أحد أحفاده هي مصدر هذا الملخص.',
    ],
  },
};

/**
 * The one page with a picture. The path given to require is a literal because the bundler finds
 * the file by reading the source; a path put together at run time would not be found. imageRatio
 * and imageAlt belong to this particular picture, so replacing about.png means revising both, the
 * alternative text in three languages. The first entry of each body is a name on its own, not a
 * sentence, and sits at index 0 of the same list as the paragraphs; an entry inserted before it
 * would move it from that place.
 */
const about: Page = {
  icon: 'heart',
  title: { fr: 'À propos', en: 'About', ar: 'عن التطبيق' },
  pending: false,
  image: require('./about.png'),
  imageRatio: 1.161524500907441,
  imageAlt: {
    fr: 'Une lampe allumée dans une niche, au-dessus d’un livre ouvert',
    en: 'A lit lamp in a niche, above an open book',
    ar: 'سراج موقد في كوة فوق كتاب مفتوح',
  },
  body: {
    fr: [
      'Youssouf ibn ʿOmar al-Kâtib',
      'Ce recueil est dédié à tous ceux qui ont gardé vivants les poèmes des maîtres de la voie.',
      'Il réunit les qasidas telles qu’elles se chantent dans nos assemblées, vers par vers.',
      'Chaque texte a été relu sur plusieurs copies manuscrites avant d’être saisi.',
      'Les traductions et les commentaires ont été préparés avec l’aide d’outils d’intelligence artificielle, puis relus.',
      'Que les erreurs qui demeurent soient signalées, afin que les prochaines éditions les corrigent.',
      'Puisse ce travail être utile à qui le lit, et une lumière pour qui le chante.',
    ],
    en: [
      'Yūsuf ibn ʿUmar al-Kātib',
      'This collection is dedicated to all who have kept the poems of the path’s masters alive.',
      'It gathers the qasidas as they are sung in our gatherings, verse by verse.',
      'Each text was checked against several manuscript copies before it was typed.',
      'The translations and commentaries were prepared with the help of artificial intelligence tools, then read over.',
      'May the errors that remain be reported, so that the next editions correct them.',
      'May this work be of use to those who read it, and a light to those who sing it.',
    ],
    ar: [
      'يوسف بن عمر الكاتب',
      'أهدي هذه المجموعة إلى كل من حفظ قصائد شيوخ الطريقة حية.',
      'وهي تجمع القصائد كما تنشد في مجالسنا، بيتا بيتا.',
      'وقد قوبل كل نص على عدة نسخ مخطوطة قبل رقنه.',
      'وأعدت الترجمات والشروح بمعونة أدوات الذكاء الاصطناعي ثم روجعت.',
      'فمن وجد خطأ فليبلغ عنه حتى تصححه الطبعات القادمة.',
      'نسأل الله أن ينفع بهذا العمل قارئه، وأن يجعله نورا لمنشده.',
    ],
  },
};

/**
 * The type Record<PageKey, Page> makes the compiler demand an entry for each page key, so a key
 * added to PageKey fails type checking until its page exists here. Object.freeze is shallow:
 * replacing SHIPPED_PAGES.about throws in module code, but the titles and paragraph arrays inside
 * stay mutable at run time, so code that wants altered texts must build a copy. The keys match
 * those of the page-texts document in editorial.test.ts, and renaming one would break that match.
 */
export const SHIPPED_PAGES: Readonly<Record<PageKey, Page>> = Object.freeze({
  tariqa,
  shaykh,
  about,
});
