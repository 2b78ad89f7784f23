/*
 * Hands each entry of the shared record answers to assertAnswers.
 */
import { assertAnswers } from '../test/assertAnswers';
import { recordAnswers } from '../test/answers/records';

describe('records from rows', () => {
  recordAnswers.forEach(assertAnswers);
});
