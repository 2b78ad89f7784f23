/*
 * Checks the label texts read from stored JSON and when the built-in ones take their place. Most
 * rows go from a stored text through LabelMap.fromJsonText to text() or motifs(); loadInfo does
 * the same from a session store held in memory. The last table covers jsonText, which writes a
 * parsed value back as JSON.
 */
import { jsonText, parseJsonExact } from '../../json';
import { LabelMap } from '../../labelMap';
import { loadInfo } from '../../labels';
import { memoryBackend, SessionStore, type StoredValues } from '../../sessionStore';
import { knownAnswers } from '../knownAnswers';

const BUILT_IN_REASONS = ["La remise m'a été refusée", "Ce commerçant n'éxiste plus", 'Autre'];

/**
 * Only null or an absent key brings the built-in text, whose two leading spaces belong to it; ""
 * counts as given.
 */
export const labelTextAnswers = knownAnswers(
  'the label look-up gives %s',
  (stored: string) => LabelMap.fromJsonText(stored)?.text('dejaMembre'),
  [
    ['the server text', '{"dejaMembre":"Membre"}', 'Membre'],
    ['the empty text, unchanged', '{"dejaMembre":""}', ''],
    ['the built-in text for null', '{"dejaMembre":null}', '  Déjà membre'],
    ['the built-in text when absent', '{"premiereConnexion":"P"}', '  Déjà membre'],
    ['a number as its JSON text', '{"dejaMembre":8}', '8'],
    ['a fraction as its JSON text', '{"dejaMembre":2.50}', '2.5'],
    ['a boolean as its JSON text', '{"dejaMembre":false}', 'false'],
    ['an object as its JSON text', '{"dejaMembre":{"a":[1, "é"]}}', '{"a":[1,"é"]}'],
    ...['[1]', '"x"', 'null', '{broken'].map(
      (stored) => [`no map at all for the stored text ${JSON.stringify(stored)}`, stored, undefined] as const,
    ),
  ],
);

/**
 * One element that is not a text discards the whole list: ["Prix",3] gives the built-in reasons,
 * not "Prix" alone.
 */
export const motifAnswers = knownAnswers(
  'the complaint reasons of %s',
  (stored: string) => LabelMap.fromJsonText(stored)?.motifs(),
  [
    ['two texts', '{"motif":["Prix","Accueil"]}', ['Prix', 'Accueil']],
    ['an empty array', '{"motif":[]}', BUILT_IN_REASONS],
    ['no motif', '{}', BUILT_IN_REASONS],
    ['a text instead of an array', '{"motif":"Prix"}', BUILT_IN_REASONS],
    ['an array holding a number', '{"motif":["Prix",3]}', BUILT_IN_REASONS],
  ],
);

export const loadInfoAnswers = knownAnswers(
  'loadInfo when %s',
  async (stored: StoredValues) =>
    (await loadInfo(new SessionStore(memoryBackend(stored))))?.text('dejaMembre'),
  [
    ['nothing is stored: the empty map', {}, '  Déjà membre'],
    ['a map is stored: that map', { info: '{"dejaMembre":"Stocké"}' }, 'Stocké'],
    ['the stored text is not an object: no map', { info: '[]' }, undefined],
    ['the stored text is not JSON: no map', { info: 'déjà' }, undefined],
  ],
);

/**
 * A plain assignment to __proto__ would set the prototype and lose the member. 1e400 overflows to
 * Infinity, which is written as null, as JSON.stringify does.
 */
export const jsonTextAnswers = knownAnswers(
  'jsonText writes %s',
  (answer: string) => jsonText(parseJsonExact(answer).value),
  [
    ['a member named __proto__', '{"__proto__":[1],"b":{}}', '{"__proto__":[1],"b":{}}'],
    ['numbers as written by a service', '[5.0,-0.0,1E+2,1e400,"\\u00e9"]', '[5,0,100,null,"é"]'],
  ],
);

export const labelAnswers = [labelTextAnswers, motifAnswers, loadInfoAnswers, jsonTextAnswers];
