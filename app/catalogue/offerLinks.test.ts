import type { Offre } from '../../service';
import { iconSuffix, linkPlan, openLink, readWebUri, type OfferLink } from './offerLinks';
import { offreWith } from '../test/offreFixture';

const filled = offreWith({
  off_visuel: 'x',
  off_web: 'x',
  off_facebook: 'x',
  off_tel: 'x',
  off_x: '1',
  off_y: '2',
});

describe('iconSuffix', () => {
  it.each<[OfferLink, Partial<Offre>, string]>([
    ['facebook', { off_facebook: '' }, '_disabled'],
    ['facebook', { off_facebook: ' ' }, ''],
    ['tel', { off_tel: '' }, '_disabled'],
    ['visuel', { off_visuel: '' }, '_disabled'],
    ['web', { off_web: '' }, '_disabled'],
    ['web', { off_web: ' ' }, ''],
    ['map', { off_x: '0', off_y: '0' }, '_disabled'],
    ['map', { off_x: '0', off_y: '5' }, ''],
    ['map', { off_x: '', off_y: '' }, ''],
    ['map', { off_x: '0 ', off_y: '0' }, ''],
  ])('%s with %j gives %j', (link, fields, suffix) => {
    expect(iconSuffix(link, { ...filled, ...fields })).toBe(suffix);
  });

  it('greys nothing on a complete offer', () => {
    expect(
      (['visuel', 'map', 'tel', 'web', 'facebook'] as const).map((link) => iconSuffix(link, filled)),
    ).toEqual(['', '', '', '', '']);
  });
});

describe('linkPlan', () => {
  it.each<[OfferLink, Partial<Offre>, string, string]>([
    ['visuel', { off_visuel: 'http://v.fr/doc.pdf' }, 'http://v.fr/doc.pdf', 'http://v.fr/doc.pdf'],
    ['visuel', { off_visuel: 'v.fr/doc.pdf' }, 'https://www.v.fr/doc.pdf', 'https://www.v.fr/doc.pdf'],
    ['visuel', { off_visuel: 'HTTP://v.fr' }, 'https://www.HTTP://v.fr', 'https://www.HTTP://v.fr'],
    ['web', { off_web: 'https://shop.fr' }, 'https://shop.fr', 'https://shop.fr'],
    ['web', { off_web: 'www.shop.fr' }, 'http://www.www.shop.fr', 'http://www.www.shop.fr'],
    [
      'web',
      { off_web: 'shop.fr/à propos' },
      'http://www.shop.fr/à propos',
      'http://www.shop.fr/%C3%A0%20propos',
    ],
    ['web', { off_web: 'shop.fr/a%20b' }, 'http://www.shop.fr/a%20b', 'http://www.shop.fr/a%20b'],
    [
      'facebook',
      { off_facebook: 'https://facebook.com/shop' },
      'https://facebook.com/shop',
      'https://facebook.com/shop',
    ],
    [
      'facebook',
      { off_facebook: 'http://facebook.com/shop' },
      'https://www.http://facebook.com/shop',
      'https://www.http://facebook.com/shop',
    ],
    [
      'facebook',
      { off_facebook: 'facebook.com/shop' },
      'https://www.facebook.com/shop',
      'https://www.facebook.com/shop',
    ],
    ['tel', { off_tel: '01 23 45 67 89' }, 'tel:01 23 45 67 89', 'tel:01%2023%2045%2067%2089'],
    ['tel', { off_tel: '+33 1#2' }, 'tel:+33 1#2', 'tel:+33%201%232'],
    [
      'map',
      { off_x: '0', off_y: '2.35' },
      'https://www.google.fr/maps/place/0,2.35',
      'https://www.google.fr/maps/place/0,2.35',
    ],
    [
      'map',
      { off_x: ' 48.8', off_y: '' },
      'https://www.google.fr/maps/place/ 48.8,',
      'https://www.google.fr/maps/place/%2048.8,',
    ],
  ])('%s with %j opens %j as %j', (link, fields, address, uri) => {
    const plan = linkPlan(link, { ...filled, ...fields });
    expect(plan?.address).toBe(address);
    expect(plan?.uri()).toBe(uri);
  });

  it.each<[OfferLink, string, boolean]>([
    ['visuel', 'nonBrowser', true],
    ['web', 'default', true],
    ['facebook', 'default', true],
    ['tel', 'default', false],
    ['map', 'default', false],
  ])('%s opens in mode %s, failures reported: %s', (link, mode, reportsFailure) => {
    expect(linkPlan(link, filled)).toMatchObject({ mode, reportsFailure });
  });

  it.each<[OfferLink, Partial<Offre>]>([
    ['visuel', { off_visuel: '' }],
    ['web', { off_web: '' }],
    ['facebook', { off_facebook: '' }],
    ['tel', { off_tel: '' }],
    ['map', { off_x: '0', off_y: '0' }],
  ])('a greyed %s icon opens nothing', (link, fields) => {
    expect(linkPlan(link, { ...filled, ...fields })).toBeNull();
  });
});

describe('readWebUri', () => {
  it.each([
    'httpshop.fr',
    'httpjavascript:alert(1)',
    'http+javascript:alert(1)',
    'httpintent://shop.fr#Intent;scheme=http;end',
    'https-evil://shop.fr',
    'httpsx://shop.fr',
    'http.evil://shop.fr',
    'javascript:alert(1)',
    'mailto:a@b.fr',
    'tel:0102',
    'http:shop.fr',
    'http:/appli/getAllFull.php?table=offre',
    'http:\\\\shop.fr',
    'HTTPS:shop.fr',
    'http:///shop.fr',
    'http://:80/',
    'https://user@:443/',
    'http://javascript:alert(1)',
    'http://shop.fr:80a/',
    'https://www.\uD800',
  ])('cannot read %j', (text) => {
    expect(() => readWebUri(text)).toThrow(URIError);
  });

  it.each([
    'http://shop.fr',
    'HTTP://a:8080/x?y#z',
    'httpS://shop.fr',
    'https://[::1]/',
    'https://u@shop.fr',
  ])('reads %j as it is', (text) => {
    expect(readWebUri(text)).toBe(text);
  });
});

describe('openLink', () => {
  const launcherAnswering = (answer: boolean | Error) => ({
    open: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  });

  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[boolean | Error, OfferLink, string[]]>([
    [true, 'web', []],
    [false, 'web', ['Could not launch http://www.x']],
    [new Error('no activity'), 'visuel', ['Could not launch https://www.x']],
    [false, 'tel', []],
    [false, 'map', []],
  ])('a launcher answering %s for %s writes %j to the error log', async (answer, link, lines) => {
    await openLink(launcherAnswering(answer), linkPlan(link, filled)!);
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
    const launcher = launcherAnswering(true);
    await openLink(launcher, linkPlan(link, { ...filled, ...fields })!);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(jest.mocked(console.error).mock.calls).toEqual([[`Could not launch ${address}`]]);
  });

  it('fails an unreadable address before opening anything', async () => {
    const launcher = launcherAnswering(true);
    await openLink(launcher, linkPlan('web', { ...filled, off_web: 'http//shop.fr' })!);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Could not launch http//shop.fr');
  });
});
