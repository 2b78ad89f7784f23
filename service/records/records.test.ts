import { parseJson } from '../json';
import { JsonShapeError } from '../jsonValue';
import { Categorie } from './categorie';
import { NewSalarie } from './NewSalarie';
import { Offre } from './Offre';
import { Region } from './Region';
import { Salarie } from './salarie';

// Read as the requests read answers: the integer members' lexemes are checked.
const json = (text: string) => parseJson(text, [...Salarie.integerMembers, ...Offre.integerMembers]).value;
const ceid = (element: string) => json(`{"ceid":[${element}]}`);

describe('Salarie.fromJson', () => {
  it('reads the first ceid element, ignoring others and unknown keys', () => {
    const answer = json(
      '{"ceid":[{"id":"12","nom":"Dupont","prenom":"Léa","carte":"C-7","ent_id":3,"zone":"Sud","x":1},{"id":"99"}],"more":1}',
    );
    expect(Salarie.fromJson(answer)).toEqual({ id: '12', nom: 'Dupont', prenom: 'Léa', carte: 'C-7' });
  });

  it.each([
    ['absent', '{"id":"a1"}'],
    ['null', '{"id":"a1","nom":null,"prenom":null,"carte":null,"ent_id":null,"zone":null}'],
  ])('gives empty texts and no failure when the optional keys are %s', (_case, element) => {
    expect(Salarie.fromJson(ceid(element))).toEqual({ id: 'a1', nom: '', prenom: '', carte: '' });
  });

  it.each([
    ['ceid is absent', '{}'],
    ['ceid is null', '{"ceid":null}'],
    ['ceid is not an array', '{"ceid":{"id":"1"}}'],
    ['ceid is empty', '{"ceid":[]}'],
    ['the first element is not an object', '{"ceid":["1"]}'],
    ['the first element is null', '{"ceid":[null,{"id":"1"}]}'],
    ['the answer is an array', '[{"ceid":[{"id":"1"}]}]'],
    ['id is absent', '{"ceid":[{"nom":"a"}]}'],
    ['id is null', '{"ceid":[{"id":null}]}'],
    ['id is a number', '{"ceid":[{"id":12}]}'],
    ['nom is a number', '{"ceid":[{"id":"1","nom":5}]}'],
    ['prenom is an object', '{"ceid":[{"id":"1","prenom":{}}]}'],
    ['carte is a boolean', '{"ceid":[{"id":"1","carte":true}]}'],
    ['ent_id is a text of digits', '{"ceid":[{"id":"1","ent_id":"5"}]}'],
    ['ent_id has a fraction', '{"ceid":[{"id":"1","ent_id":5.0}]}'],
    ['ent_id has an exponent', '{"ceid":[{"id":"1","ent_id":5e0}]}'],
    ['zone is a number', '{"ceid":[{"id":"1","zone":3}]}'],
  ])('fails when %s', (_case, text) => {
    expect(() => Salarie.fromJson(json(text))).toThrow(JsonShapeError);
  });
});

describe('NewSalarie.fromJson', () => {
  it('keeps the id, also the refusal "0"', () => {
    expect(NewSalarie.fromJson(ceid('{"id":"0","nom":5}'))).toEqual({ id: '0' });
  });

  it.each([
    ['id is the number 0', '{"ceid":[{"id":0}]}'],
    ['id is absent', '{"ceid":[{}]}'],
    ['ceid is empty', '{"ceid":[]}'],
  ])('fails when %s', (_case, text) => {
    expect(() => NewSalarie.fromJson(json(text))).toThrow(JsonShapeError);
  });
});

describe('catalogue records', () => {
  it('reads a region, with absent or null texts as ""', () => {
    expect(Region.fromJson(json('{"reg_id":"3","reg_titre":"Occitanie"}'))).toEqual({
      reg_id: '3',
      reg_titre: 'Occitanie',
    });
    expect(Region.fromJson(json('{"reg_id":null}'))).toEqual({ reg_id: '', reg_titre: '' });
  });

  it('reads a category and tests cat_ordre without keeping it', () => {
    expect(Categorie.fromJson(json('{"cat_id":"2","cat_titre":"Loisirs","cat_ordre":"4"}'))).toEqual({
      cat_id: '2',
      cat_titre: 'Loisirs',
      cat_sstitre: '',
    });
    expect(() => Categorie.fromJson(json('{"cat_id":"2","cat_ordre":4}'))).toThrow(JsonShapeError);
  });

  it.each([
    ['a region whose reg_id is a number', () => Region.fromJson(json('{"reg_id":3}'))],
    ['a region that is not an object', () => Region.fromJson(json('"3"'))],
    ['a category whose cat_titre is a number', () => Categorie.fromJson(json('{"cat_titre":1}'))],
    ['an offer that is an array', () => Offre.fromJson(json('[]'))],
  ])('fails for %s', (_case, decode) => {
    expect(decode).toThrow(JsonShapeError);
  });

  const keptKeys = [
    'off_id',
    'off_image',
    'off_enseigne',
    'off_adresse',
    'off_ville',
    'off_cp',
    'off_tel',
    'off_web',
    'off_facebook',
    'off_visuel',
    'off_pre_desc',
    'off_desc',
    'off_reduction',
    'off_reduction_type',
    'off_cumulable',
    'off_x',
    'off_y',
    'off_region',
    'off_categorie',
  ];
  const testedTextKeys = [
    'off_partenaire',
    'off_desc2',
    'off_presentation',
    'off_date_debut',
    'off_date_fin',
    'off_code_avantage',
  ];

  it('keeps the nineteen texts of an offer and nothing else', () => {
    const row = Object.fromEntries([...keptKeys, ...testedTextKeys].map((key) => [key, `${key} é`]));
    const offre = Offre.fromJson(json(JSON.stringify({ ...row, off_partenaire_id: 7 })));
    expect(offre).toEqual(Object.fromEntries(keptKeys.map((key) => [key, `${key} é`])));
  });

  it('gives "" for a town that is null or absent', () => {
    expect(Offre.fromJson(json('{"off_ville":null}')).off_ville).toBe('');
    expect(Offre.fromJson(json('{}')).off_ville).toBe('');
  });

  it.each([...keptKeys, ...testedTextKeys])('fails the offer when %s is a number', (key) => {
    expect(() => Offre.fromJson(json(`{"${key}":1}`))).toThrow(JsonShapeError);
  });

  it.each([
    ['an integer', true, '{"off_partenaire_id":12}'],
    ['absent', true, '{}'],
    ['null', true, '{"off_partenaire_id":null}'],
    ['a text of digits', false, '{"off_partenaire_id":"12"}'],
    ['written with a fraction', false, '{"off_partenaire_id":5.0}'],
    ['written with an exponent', false, '{"off_partenaire_id":1e1}'],
  ])('off_partenaire_id %s is accepted: %s', (_case, accepted, text) => {
    const decode = () => Offre.fromJson(json(text));
    if (accepted) expect(decode).not.toThrow();
    else expect(decode).toThrow(JsonShapeError);
  });
});
