/*
 * Holds the country rows and the city index behind the phone and residence lookups. At load, short
 * tuples become frozen rows, and each comma-separated city list is flattened into one map from
 * city to country code. Cities must be written as `plier` leaves them (lower case, no accents,
 * blanks for hyphens and apostrophes), because the folded input is matched exactly. A city listed
 * under two countries would keep the later one.
 */
import type { LocalText } from '@/locale';

/** A country offered for the phone number and the residence. */
export type FichePays = {
  /**
   * Matched exactly, case included, and also the value stored for each city in `PAYS_DES_VILLES`.
   */
  code: string;
  /** The calling code, without "+". */
  indicatif: string;
  /** Digits of a national number without its trunk 0. */
  chiffres: number;
  /**
   * `Required` leaves no language optional, so `nomDuPays` can fall back to `nom.fr`.
   */
  nom: Required<LocalText>;
};

/**
 * The first row is what `pays` returns for an unknown code, so order matters. The digit count
 * decides when a leading 0 is dropped: for ML (8), nine digits starting with 0 lose it, while for
 * CI (10), 0707070707 already fits and keeps its 0.
 */
export const PAYS: readonly FichePays[] = Object.freeze(
  (
    [
      ['CI', '225', 10, "Côte d'Ivoire", "Côte d'Ivoire", 'ساحل العاج'],
      ['ML', '223', 8, 'Mali', 'Mali', 'مالي'],
      ['SN', '221', 9, 'Sénégal', 'Senegal', 'السنغال'],
      ['BF', '226', 8, 'Burkina Faso', 'Burkina Faso', 'بوركينا فاسو'],
      ['NE', '227', 8, 'Niger', 'Niger', 'النيجر'],
      ['GN', '224', 9, 'Guinée', 'Guinea', 'غينيا'],
      ['TG', '228', 8, 'Togo', 'Togo', 'توغو'],
      ['BJ', '229', 8, 'Bénin', 'Benin', 'بنين'],
      ['MR', '222', 8, 'Mauritanie', 'Mauritania', 'موريتانيا'],
      ['GH', '233', 9, 'Ghana', 'Ghana', 'غانا'],
      ['NG', '234', 10, 'Nigeria', 'Nigeria', 'نيجيريا'],
      ['FR', '33', 9, 'France', 'France', 'فرنسا'],
    ] as const
  ).map(([code, indicatif, chiffres, fr, en, ar]) =>
    Object.freeze({ code, indicatif, chiffres, nom: Object.freeze({ fr, en, ar }) }),
  ),
);

/**
 * Equal to the code of the first row of `PAYS`; nothing links the two, so reordering the table
 * would make them differ.
 */
export const PAYS_DEFAUT = 'CI';

/** Known cities by country, in their folded form. */
const VILLES: Readonly<Record<string, string>> = {
  CI: 'abidjan, bouake, yamoussoukro, daloa, san pedro, korhogo, man, gagnoa, divo, abengourou, anyama, bingerville, grand bassam, odienne, seguela, bondoukou, agboville, dabou, soubre, ferkessedougou, boundiali, katiola, dimbokro, issia, sinfra, oume, duekoue, guiglo',
  ML: 'bamako, segou, sikasso, mopti, kayes, koutiala, tombouctou, gao, kati, djenne, nioro, nioro du sahel, kita, bougouni, koulikoro, kidal, dioila, banamba, kolokani, tominian, markala, niono, diema, kangaba, yanfolila, kolondieba',
  SN: 'dakar, thies, kaolack, saint louis, ziguinchor, mbour, rufisque, tivaouane, diourbel, louga, tambacounda, kolda, fatick, kaffrine, kedougou, sedhiou, matam, pikine, guediawaye, medina baye',
  BF: 'ouagadougou, bobo dioulasso, koudougou, ouahigouya, banfora, dedougou, kaya, fada ngourma, tenkodogo, dori, djibo, gaoua',
  NE: 'niamey, zinder, maradi, agadez, tahoua, dosso, tillaberi, diffa, kiota',
  GN: 'conakry, kankan, nzerekore, kindia, labe, mamou, boke, siguiri, faranah, kissidougou',
  TG: 'lome, sokode, kara, kpalime, atakpame, dapaong, tsevie',
  BJ: 'cotonou, porto novo, parakou, abomey, abomey calavi, djougou, bohicon, natitingou, kandi',
  MR: 'nouakchott, nouadhibou, kiffa, kaedi, rosso, zouerate, atar, nema, tidjikja, aioun, boutilimit, selibaby, aleg, akjoujt, chinguetti, oualata, tichitt',
  GH: 'accra, kumasi, tamale, takoradi, sekondi, cape coast, tema, bolgatanga',
  NG: 'lagos, abuja, kano, ibadan, kaduna, port harcourt, sokoto, maiduguri, zaria, ilorin',
  FR: 'paris, marseille, lyon, toulouse, nice, nantes, strasbourg, montpellier, bordeaux, lille, rennes, le havre, rouen, reims, grenoble, montreuil, aubervilliers',
};

/** Folded city name to country code. */
export const PAYS_DES_VILLES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(VILLES).flatMap(([code, list]) => list.split(', ').map((v) => [v, code])),
  ),
);

/**
 * `as const` keeps the exact strings in the type, where a plain array would widen to `string[]`.
 */
export const TARIQAS = ['ORVANISTE', 'OMBRALIYA_12', 'AUCUNE'] as const;
