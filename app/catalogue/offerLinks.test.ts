/*
 * Runs the shared answer tables, then passes plans that linkPlan builds from FILLED to openLink
 * with a fake launcher. Results are read from two places: the calls the launcher received and the
 * lines written to console.error.
 */
import { assertAnswers } from '../../service/test/assertAnswers';
import { FILLED, offerLinkAnswers } from '../test/answers/offerLinks';
import type { Offre } from '../../service';
import { linkPlan, openLink, type OfferLink } from './offerLinks';

describe('offer links', () => {
  offerLinkAnswers.forEach(assertAnswers);
});

describe('openLink', () => {
  // Throwing inside the async mock gives a rejected promise, which openLink treats like an answer
  // of false.
  const launcherAnswering = (answer: boolean | Error) => ({
    open: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  });

  // Spied afresh before each test and restored after it, so the calls counted belong to one case.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The tel and map plans carry reportsFailure false, so their refusals leave the log empty.
  it.each<[boolean | Error, OfferLink, string[]]>([
    [true, 'web', []],
    [false, 'web', ['Could not launch http://www.x']],
    [new Error('no activity'), 'visuel', ['Could not launch https://www.x']],
    [false, 'tel', []],
    [false, 'map', []],
  ])('a launcher answering %s for %s writes %j to the error log', async (answer, link, lines) => {
    await openLink(launcherAnswering(answer), linkPlan(link, FILLED)!);
    expect(jest.mocked(console.error).mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it.each<[OfferLink, Partial<Offre>, string]>([
    ['web', { off_web: 'httpjavascript:alert(1)' }, 'httpjavascript:alert(1)'],
    ['web', { off_web: 'http+javascript:alert(1)' }, 'http+javascript:alert(1)'],
    ['web', { off_web: 'httpintent://shop.fr#Intent;end' }, 'httpintent://shop.fr#Intent;end'],
    ['web', { off_web: 'https-evil://shop.fr' }, 'https-evil://shop.fr'],
    ['visuel', { off_visuel: 'httpjavascript:alert(1)' }, 'httpjavascript:alert(1)'],
    ['visuel', { off_visuel: 'https-evil://shop.fr/doc.pdf' }, 'https-evil://shop.fr/doc.pdf'],
    ['facebook', { off_facebook: 'https-evil://facebook.com' }, 'https-evil://facebook.com'],
    ['facebook', { off_facebook: 'httpsjavascript:alert(1)' }, 'httpsjavascript:alert(1)'],
    ['facebook', { off_facebook: 'httpjavascript:alert(1)' }, 'https://www.httpjavascript:alert(1)'],
  ])('opens no %s address of another scheme, %j, and reports %j', async (link, fields, address) => {
    // This launcher would accept anything, so the log line can only come from plan.uri() throwing
    // before open is called.
    const launcher = launcherAnswering(true);
    await openLink(launcher, linkPlan(link, { ...FILLED, ...fields })!);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(jest.mocked(console.error).mock.calls).toEqual([[`Could not launch ${address}`]]);
  });

  it('fails an unreadable address before opening anything', async () => {
    const launcher = launcherAnswering(true);
    await openLink(launcher, linkPlan('web', { ...FILLED, off_web: 'http//shop.fr' })!);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Could not launch http//shop.fr');
  });
});
