/*
 * Tables of known answers for the links of an offer: the icon suffix, the address opened, the way
 * it is opened, and the texts accepted as web addresses. Each row pairs a title and an input with
 * the expected result, and `knownAnswers` takes the rows together with the function under test.
 * The icon and address rows name just the fields they change, laid over an offer whose links are
 * all filled; the mode rows use that offer as it stands.
 */
import type { Offre } from '../../../service';
import { failure } from '../../../service/test/engineData';
import { knownAnswers, type KnownAnswer } from '../../../service/test/knownAnswers';
import { iconSuffix, linkPlan, readWebUri, type OfferLink } from '../../catalogue/offerLinks';
import { offreWith } from '../offreFixture';

/** An offer with something behind each of its links. */
export const FILLED = offreWith({
  off_visuel: 'x',
  off_web: 'x',
  off_facebook: 'x',
  off_tel: 'x',
  off_x: '1',
  off_y: '2',
});

/**
 * `fields` holds the changes to the filled offer, so an empty object means that every link has
 * something behind it.
 */
type LinkOf = { readonly link: OfferLink; readonly fields: Partial<Offre> };

/**
 * JSON keeps blanks visible in the title, so the row for '' and the row for ' ' do not read alike.
 */
const label = ({ link, fields }: LinkOf) => `${link} with ${JSON.stringify(fields)}`;

/**
 * A text link is greyed by an empty field, while a single blank still counts as filled. The map is
 * greyed when both coordinates are exactly '0': '0' with '5' stays lit, and so does '0 ' with '0',
 * since the texts are not read as numbers. The last rows check that each link of the unchanged
 * offer has no suffix.
 */
export const iconAnswers = knownAnswers(
  'iconSuffix: %s',
  ({ link, fields }: LinkOf) => iconSuffix(link, { ...FILLED, ...fields }),
  (
    [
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
      ...(['visuel', 'map', 'tel', 'web', 'facebook'] as const).map((link) => [link, {}, ''] as const),
    ] as const
  ).map(
    ([link, fields, suffix]) =>
      [`${label({ link, fields })} gives ${JSON.stringify(suffix)}`, { link, fields }, suffix] as const,
  ),
);

/**
 * Each row expects two texts: the address as composed, and the URI made from it by encoding. For
 * the phone '+33 1#2' the address is 'tel:+33 1#2' and the URI 'tel:+33%201%232', so the '#'
 * cannot start a fragment. An escape already present is kept: 'a%20b' does not become 'a%2520b'.
 * The rows added at the end expect null, because a greyed link has no plan.
 */
export const addressAnswers = knownAnswers(
  'linkPlan: %s',
  ({ link, fields }: LinkOf) => {
    // `uri` is a function, so it is called here to compare its result; a null plan passes through
    // untouched for the greyed rows.
    const plan = linkPlan(link, { ...FILLED, ...fields });
    return plan && { address: plan.address, uri: plan.uri() };
  },
  (
    [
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
    ] as const
  )
    .map(
      ([link, fields, address, uri]): KnownAnswer<LinkOf> =>
        [
          `${label({ link, fields })} opens ${JSON.stringify(address)} as ${JSON.stringify(uri)}`,
          { link, fields },
          { address, uri },
        ] as const,
    )
    .concat(
      (
        [
          ['visuel', { off_visuel: '' }],
          ['web', { off_web: '' }],
          ['facebook', { off_facebook: '' }],
          ['tel', { off_tel: '' }],
          ['map', { off_x: '0', off_y: '0' }],
        ] as const
      ).map(
        ([link, fields]) =>
          [`a greyed ${label({ link, fields })} opens nothing`, { link, fields }, null] as const,
      ),
    ),
);

/**
 * Just the mode and the failure flag are compared, as the addresses have their own table. The
 * document link alone opens as 'nonBrowser', and failures go unreported for the phone and the map.
 */
export const modeAnswers = knownAnswers(
  'linkPlan: %s',
  (link: OfferLink) => {
    const plan = linkPlan(link, FILLED);
    return plan && { mode: plan.mode, reportsFailure: plan.reportsFailure };
  },
  (
    [
      ['visuel', 'nonBrowser', true],
      ['web', 'default', true],
      ['facebook', 'default', true],
      ['tel', 'default', false],
      ['map', 'default', false],
    ] as const
  ).map(
    ([link, mode, reportsFailure]) =>
      [
        `${link} opens in mode ${mode}, failures reported: ${reportsFailure}`,
        link,
        { mode, reportsFailure },
      ] as const,
  ),
);

export const uriAnswers = knownAnswers('readWebUri: %s', readWebUri, [
  ...[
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
  ].map((text) => [`cannot read ${JSON.stringify(text)}`, text, failure('URIError')] as const),
  ...['http://shop.fr', 'HTTP://a:8080/x?y#z', 'httpS://shop.fr', 'https://[::1]/', 'https://u@shop.fr'].map(
    (text) => [`reads ${JSON.stringify(text)} as it is`, text, text] as const,
  ),
]);

/**
 * A new table has to be added here as well to reach the code that takes this list.
 */
export const offerLinkAnswers = [iconAnswers, addressAnswers, modeAnswers, uriAnswers];
