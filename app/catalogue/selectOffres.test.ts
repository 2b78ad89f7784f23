/*
 * Checks the two steps behind the offer list: choosing offers by region and category, then
 * narrowing them by search text. Shared answer tables cover fixed cases, and a property test
 * compares the id matching with a simpler model.
 */
import * as fc from 'fast-check';

import { assertAnswers } from '../../service/test/assertAnswers';
import { searchAnswers, selectionAnswers } from '../test/answers/selectOffres';
import { offreWith } from '../test/offreFixture';
import { searchSelection, selectOffres } from './selectOffres';

const offer = (off_id: string, off_region: string, off_categorie: string) =>
  offreWith({ off_id, off_region, off_categorie });

describe('selectOffres', () => {
  assertAnswers(selectionAnswers);

  it('lists an offer once however many of its ids match', () => {
    expect(selectOffres([offer('twice', '3|3|100', '7|7')], '3', '7')).toHaveLength(1);
  });

  it('matches exactly the pieces between bars, plus "100", for any fields and ids', () => {
    // Short texts of the characters that matter, so that pieces, blanks and empty pieces meet often.
    const text = fc.string({ unit: fc.constantFrom('1', '3', '0', '|', ' '), maxLength: 6 });
    // The model splits the field where hasId scans it in place. Empty pieces count: "1||3" lists
    // the empty id, and so does an empty field.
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
  const selection = ['Alpha Vélos', 'bravo'].map((off_enseigne) => offreWith({ off_enseigne }));

  assertAnswers(searchAnswers);

  // An empty text shows the selection reversed. Reversing it in place would put "bravo" first here
  // and upset later searches, which filter the same array.
  it('leaves the selection itself in the table order', () => {
    searchSelection(selection, '');
    expect(selection[0]?.off_enseigne).toBe('Alpha Vélos');
  });
});
