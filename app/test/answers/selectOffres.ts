/*
 * Known answers for selecting offers by region and category and for searching them by partner
 * name. Both run through probes that fill partial rows up to whole offers and return just ids or
 * names.
 */
import { knownAnswers } from '../../../service/test/knownAnswers';
import { appProbes } from '../probes';

const TABLE = [
  { off_id: 'two-regions', off_region: '1|3', off_categorie: '7' },
  { off_id: 'region-13', off_region: '13', off_categorie: '7' },
  { off_id: 'trailing-blank', off_region: '3 ', off_categorie: '7' },
  { off_id: 'other-category', off_region: '3', off_categorie: '17|8' },
  { off_id: 'no-region', off_region: '', off_categorie: '7' },
  { off_id: 'blank-piece', off_region: '3| 7', off_categorie: '| 7|7' },
];

/**
 * Fields are split at '|' and compared piece by piece, blanks included: '3' finds '1|3' but
 * neither '13' nor '3 '. '100' lets every row pass on its side, even one with no region.
 */
export const selectionAnswers = knownAnswers(
  'selectOffres: region and category %s, whole pieces only, in the table order',
  appProbes.selectOffres,
  (
    [
      ['3', '7', ['two-regions', 'blank-piece']],
      ['100', '7', ['two-regions', 'region-13', 'trailing-blank', 'no-region', 'blank-piece']],
      ['3', '100', ['two-regions', 'other-category', 'blank-piece']],
      [
        '100',
        '100',
        ['two-regions', 'region-13', 'trailing-blank', 'other-category', 'no-region', 'blank-piece'],
      ],
      ['', '7', ['no-region']],
      ['3 ', '7', ['trailing-blank']],
      [' 7', '7', ['blank-piece']],
      ['1', '', []],
    ] as const
  ).map(
    ([regionId, categorieId, ids]) =>
      [
        `${JSON.stringify(regionId)} ${JSON.stringify(categorieId)}`,
        { table: TABLE, regionId, categorieId },
        ids,
      ] as const,
  ),
);

const NAMES = ['Alpha Vélos', 'bravo', 'Charlie cafe', 'Éole'];

/**
 * Case is ignored but accents and blanks count: 'vélos' finds 'Alpha Vélos', 'velos' and 'cafe '
 * find nothing. An empty text shows all names in reverse; other texts keep the given order.
 */
export const searchAnswers = knownAnswers(
  'searchSelection: %s',
  appProbes.searchSelection,
  (
    [
      ['', ['Éole', 'Charlie cafe', 'bravo', 'Alpha Vélos']],
      ['a', ['Alpha Vélos', 'bravo', 'Charlie cafe']],
      ['BRAVO', ['bravo']],
      [' ', ['Alpha Vélos', 'Charlie cafe']],
      ['velos', []],
      ['vélos', ['Alpha Vélos']],
      ['eole', []],
      ['éole', ['Éole']],
      ['cafe ', []],
    ] as const
  ).map(
    ([text, shown]) =>
      [`${JSON.stringify(text)} shows ${JSON.stringify(shown)}`, { names: NAMES, text }, shown] as const,
  ),
);
