import * as fc from 'fast-check';

import { offreWith } from '../test/offreFixture';
import { searchSelection, selectOffres } from './selectOffres';

const offer = (off_id: string, off_region: string, off_categorie: string) =>
  offreWith({ off_id, off_region, off_categorie });

describe('selectOffres', () => {
  const table = [
    offer('two-regions', '1|3', '7'),
    offer('region-13', '13', '7'),
    offer('trailing-blank', '3 ', '7'),
    offer('other-category', '3', '17|8'),
    offer('no-region', '', '7'),
    offer('blank-piece', '3| 7', '| 7|7'),
  ];

  it.each([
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
  ])(
    'region %j and category %j select %j, whole pieces only, in the table order',
    (regionId, categorieId, ids) => {
      expect(selectOffres(table, regionId, categorieId).map((o) => o.off_id)).toEqual(ids);
    },
  );

  it('lists an offer once however many of its ids match', () => {
    expect(selectOffres([offer('twice', '3|3|100', '7|7')], '3', '7')).toHaveLength(1);
  });

  it('matches exactly the pieces between bars, plus "100", for any fields and ids', () => {
    // Short texts of the characters that matter, so that pieces, blanks and empty pieces meet often.
    const text = fc.string({ unit: fc.constantFrom('1', '3', '0', '|', ' '), maxLength: 6 });
    const listed = (field: string, id: string) => [...field.split('|'), '100'].includes(id);
    fc.assert(
      fc.property(text, text, text, text, (region, categorie, regionId, categorieId) => {
        const selected = selectOffres([offer('any', region, categorie)], regionId, categorieId);
        expect(selected.length === 1).toBe(listed(region, regionId) && listed(categorie, categorieId));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('searchSelection', () => {
  const selection = ['Alpha Vélos', 'bravo', 'Charlie cafe', 'Éole'].map((off_enseigne) =>
    offreWith({ off_enseigne }),
  );
  const names = (text: string) => searchSelection(selection, text).map((o) => o.off_enseigne);

  it.each([
    ['', ['Éole', 'Charlie cafe', 'bravo', 'Alpha Vélos']],
    ['a', ['Alpha Vélos', 'bravo', 'Charlie cafe']],
    ['BRAVO', ['bravo']],
    [' ', ['Alpha Vélos', 'Charlie cafe']],
    ['velos', []],
    ['vélos', ['Alpha Vélos']],
    ['eole', []],
    ['éole', ['Éole']],
    ['cafe ', []],
  ])('%j shows %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('leaves the selection itself in the table order', () => {
    searchSelection(selection, '');
    expect(selection[0]?.off_enseigne).toBe('Alpha Vélos');
  });
});
