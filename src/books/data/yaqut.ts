import type { BookBlock } from '../types';

/** The Arabic text was transcribed by eye from the scans and has not been reviewed. */
export const REVIEWED = false;

/** Section id → the section's blocks, in reading order. */
export const BLOCKS: Readonly<Record<string, readonly BookBlock[]>> = {
  'yaqut-8': [
    {
      kind: 'heading',
      text: 'مقدمة الناشر',
      fr: 'Préface de l’éditeur',
      en: 'Publisher’s preface',
      page: 5,
    },
    {
      kind: 'prose',
      text: 'هذه قصائد جمعناها من دفاتر الأصحاب، وقابلنا بينها ما استطعنا، وتركنا ما اختلفت فيه النسخ على حاله.',
      fr: 'Voici des poèmes que nous avons réunis à partir des cahiers des compagnons ; nous les avons collationnés autant que possible et laissé tels quels les passages où les copies divergent.',
      en: 'These are poems we gathered from the companions’ notebooks; we compared them as far as we could and left as they stand the places where the copies differ.',
      page: 5,
    },
  ],
  'yaqut-0': [
    {
      kind: 'heading',
      text: 'الباب الأول\nفي ذكر الشيخ ونسبه',
      fr: 'Premier chapitre\nDe la mention du maître et de sa lignée',
      en: 'First chapter\nOn the mention of the master and his lineage',
      page: 7,
    },
    {
      kind: 'prose',
      text: 'وُلد الشيخ في بيت علم وصلاح، وحفظ القرآن صغيرًا، ثم أخذ الطريق عن شيوخ بلده.',
      fr: 'Le maître naquit dans une maison de science et de piété ; il apprit le Coran par cœur tout jeune, puis reçut la voie des maîtres de son pays.',
      page: 8,
    },
    {
      kind: 'list',
      items: [
        { n: 1, name: 'الشيخ عبد الرحيم', of: 'عن والده' },
        { n: 2, name: 'الشيخ محمد الأمين', of: 'عن شيخه في الواحة' },
        { n: 3, name: 'الشيخ أحمد الصغير' },
      ],
      page: 9,
    },
    {
      kind: 'note',
      text: 'في نسخة: «عن شيخه في المدينة».',
      fr: 'Dans une copie : « de son maître de la ville ».',
      en: 'One copy reads: “from his master in the town”.',
      page: 9,
    },
  ],
  'yaqut-1': [
    {
      kind: 'heading',
      text: 'قصيدة في الشوق',
      fr: 'Poème du désir',
      en: 'A poem of longing',
      page: 13,
    },
    {
      kind: 'verse',
      verses: [
        { sadr: 'سرى الليلُ بي والقلبُ يحدو ركابَه', ajuz: 'إلى منزلٍ فيه الأحبةُ نُزَّلُ' },
        { sadr: 'وما زادُ مَن يمشي إليهم سوى الهوى', ajuz: 'وذكرٍ على طول الطريق يُرتَّلُ' },
        { sadr: 'فإن بَعُدَت دارٌ فقد قَرُبَ الذي', ajuz: 'له في سواد العين بيتٌ ومنزلُ' },
      ],
      fr: [
        'La nuit m’a emporté, le cœur menant sa monture',
        'Vers une demeure où les bien-aimés ont fait halte',
        'Si une maison s’éloigne, celui-là s’est approché',
      ],
      en: [
        'The night carried me off, my heart driving its mount',
        'Towards a dwelling where the beloved have halted',
      ],
      page: 14,
    },
    {
      kind: 'verse',
      continues: true,
      verses: [{ sadr: 'سلامٌ على تلك الديار وأهلِها', ajuz: 'وإن طال بُعدٌ فالمودّةُ أوّلُ' }],
      fr: ['Salut à ces demeures et à leurs gens'],
      en: ['Peace upon those abodes and their people'],
      page: 15,
    },
  ],
  'yaqut-2': [
    {
      kind: 'prose',
      text: 'وكان يقول: من لم يجد في قلبه حلاوة الذكر فليعد إلى بابه، فإن الباب لا يُغلق.',
      fr: 'Il disait : celui qui ne trouve pas en son cœur la douceur du rappel, qu’il revienne à sa porte, car la porte ne se ferme pas.',
      en: 'He would say: whoever finds no sweetness of remembrance in his heart, let him come back to its door, for the door does not close.',
      page: 21,
    },
    {
      kind: 'gap',
      note: 'La page 22 manque dans les scans.',
      page: 22,
    },
    {
      kind: 'prose',
      text: 'ثم ذكر أن الصبر على الورد أول الفتح.',
      fr: 'Puis il rappela que la constance dans la litanie est le début de l’ouverture.',
      en: 'Then he recalled that constancy in the litany is the beginning of the opening.',
      page: 23,
    },
  ],
  'yaqut-3': [
    {
      kind: 'heading',
      text: 'قصيدة في الشكر',
      fr: 'Poème de la gratitude',
      en: 'A poem of gratitude',
      page: 24,
    },
    {
      kind: 'verse',
      verses: [
        { sadr: 'لك الحمدُ ما لاحَ الصباحُ وأشرقت', ajuz: 'على الأرض أنوارٌ تفيض وتَغمُرُ' },
        { sadr: 'ولو أنّ لي في كل عِرقٍ لسانَه', ajuz: 'لما بلغ الشكرُ الذي أنا أُضمِرُ' },
      ],
      fr: ['À Toi la louange tant que luit le matin', 'Si j’avais en chaque veine une langue'],
      page: 25,
    },
    { kind: 'gap', note: '', page: 30 },
  ],
  'yaqut-4': [
    {
      kind: 'heading',
      text: 'الباب الثاني\nفي أصحابه',
      fr: 'Deuxième chapitre\nDe ses compagnons',
      en: 'Second chapter\nOn his companions',
      page: 32,
    },
    {
      kind: 'list',
      items: [
        { n: 1, name: 'سيدي علي', of: 'من أهل الواحة' },
        { n: 2, name: 'سيدي إبراهيم', of: 'من أهل الساحل' },
        { n: 3, name: 'سيدي عمر' },
        { n: 4, name: 'سيدي الطيب', of: 'كاتب الرسائل' },
      ],
      page: 33,
    },
    {
      kind: 'prose',
      text: 'وكانوا يجتمعون كل ليلة جمعة على الذكر والإنشاد.',
      fr: 'Ils se réunissaient chaque nuit du vendredi pour le rappel et le chant.',
      en: 'They met every Friday eve for remembrance and song.',
      page: 34,
    },
  ],
  'yaqut-5': [
    {
      kind: 'note',
      text: 'انتهى ما وُجد من هذا الباب.',
      fr: 'Fin de ce qui a été retrouvé de ce chapitre.',
      page: 46,
    },
  ],
  'yaqut-6': [
    {
      kind: 'heading',
      text: 'خاتمة',
      fr: 'Conclusion',
      en: 'Conclusion',
      page: 231,
    },
    {
      kind: 'prose',
      text: 'نسأل الله أن ينفع بهذه القصائد من قرأها ومن سمعها.',
      fr: 'Nous demandons à Dieu que ces poèmes profitent à qui les lit et à qui les entend.',
      en: 'We ask God that these poems benefit whoever reads them and whoever hears them.',
      page: 236,
    },
  ],
};
