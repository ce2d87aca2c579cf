/**
 * Transliterated titles of shipped qasidas, by qasida id. Most give the poem's opening words;
 * a work in several parts is named with its part after " · ". A qasida without an entry (the
 * reader's own among them) has no transliteration.
 */
export const TITRES_LATINS: Readonly<Record<string, string>> = Object.freeze({
  a1q1: 'Sarā nasīm al-shawq min arḍ al-ḥabīb',
  a1q2: 'Yā rabbi inna l-layla arkhā sitrahu',
  a1q4: 'Al-Dhikru nūrun li-l-qulūbi wa-rāḥatun',
  a1y12: 'Ūṣīka yā waladī bi-taqwā rabbinā',
  a1y15: 'Raḍītu bi-mā qaḍā rabbī wa-ḥasbī',
  a2q1: 'Ilāhī ataytuka bi-l-dhunūbi muqirran',
  a2q2: 'Salāmun ʿalā ahli l-ṣafāʾi wa-man ghadā',
  a2y3: 'Uḥibbu l-ṣāliḥīna wa-lastu minhum',
  a2y7: 'Qaṣāʾid fī madḥ al-shaykh · al-juzʾ al-awwal',
  a3q1: 'Yā ḥādiya l-ʿīsi rifqan bi-l-muḥibbīnā',
  a3q2: 'Idhā shtaddat bika l-ayyāmu fa-ṣbir',
  a3y5: 'Ahlan bi-laylati mawlidi l-mukhtāri',
  a9q1: 'Gharībun anā wa-l-laylu yashhadu annanī',
  a3q8: 'Al-ʿIlmu miṣbāḥu l-fuʾādi wa-zaynuhu',
  a3q9: 'Yā man ilayhi taṭīru l-rūḥu fī l-saḥari',
  b1q1: 'Ilā l-ṣāliḥīna l-ʿārifīna taḥiyyatī',
  b1q2: 'Ḥanna l-fuʾādu ilā l-diyāri wa-ahlihā',
  b1y33: 'Saraytu ilā mawlāya fī junḥi laylatī',
  b1y34: 'Majlisu l-dhikri rawḍatun wa-surūrun',
  b2q1: 'Astaghfiru llāha min qawlin bi-lā ʿamalin',
  b2q3: 'Al-Ṣabru kanzun lā yaḍīʿu li-ahlihi',
  b2y6: 'Humu l-awliyāʾu idhā dhukirat ḥadīthuhum…',
});
