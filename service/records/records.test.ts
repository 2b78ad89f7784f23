/*
 * Runs the shared answer tables through assertAnswers, once per entry of recordAnswers and once
 * for integerMemberAnswers.
 */
import { assertAnswers } from '../test/assertAnswers';
import { integerMemberAnswers } from '../test/answers/integerMembers';
import { recordAnswers } from '../test/answers/records';

describe('records from rows', () => {
  recordAnswers.forEach(assertAnswers);
});

describe('records of the answers', () => {
  assertAnswers(integerMemberAnswers);
});
