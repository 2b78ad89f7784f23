import type { Offre } from '../../service';
import type { Launcher, LaunchMode } from '../platform/launcher.types';
import { logError } from '../context/diagnostics';

/** The five ways out of an offer's detail, in the order of their icons. */
export type OfferLink = 'visuel' | 'map' | 'tel' | 'web' | 'facebook';

export type IconSuffix = '' | '_disabled';

/** The picture name's suffix of a link's icon: greyed when the offer has nothing to open there. */
export function iconSuffix(link: OfferLink, offre: Offre): IconSuffix {
  return hasTarget(link, offre) ? '' : '_disabled';
}

/** The five icon suffixes, worked out once when the offer's detail opens. */
export function test_image(offre: Offre): Record<OfferLink, IconSuffix> {
  return {
    visuel: iconSuffix('visuel', offre),
    map: iconSuffix('map', offre),
    tel: iconSuffix('tel', offre),
    web: iconSuffix('web', offre),
    facebook: iconSuffix('facebook', offre),
  };
}

function hasTarget(link: OfferLink, offre: Offre): boolean {
  switch (link) {
    case 'visuel':
      return offre.off_visuel !== '';
    case 'map':
      return !(offre.off_x === '0' && offre.off_y === '0');
    case 'tel':
      return offre.off_tel !== '';
    case 'web':
      return offre.off_web !== '';
    case 'facebook':
      return offre.off_facebook !== '';
  }
}

export type LinkPlan = {
  /** The address as built from the offer, named in the failure line. */
  address: string;
  /** The address read as a URI, as handed to the platform; throws when it cannot be read. */
  uri: () => string;
  mode: LaunchMode;
  /** Whether a refused launch is written to the error log. */
  reportsFailure: boolean;
};

/** What a tap on a link's icon opens, or null when its icon is greyed and the tap does nothing. */
export function linkPlan(link: OfferLink, offre: Offre): LinkPlan | null {
  if (!hasTarget(link, offre)) return null;
  switch (link) {
    case 'visuel':
      return webPlan(withPrefix(offre.off_visuel, 'http', 'https://www.'), 'nonBrowser', true);
    case 'web':
      return webPlan(withPrefix(offre.off_web, 'http', 'http://www.'), 'default', true);
    case 'facebook':
      return webPlan(withPrefix(offre.off_facebook, 'https', 'https://www.'), 'default', true);
    case 'map':
      return webPlan(`https://www.google.fr/maps/place/${offre.off_x},${offre.off_y}`, 'default', false);
    case 'tel':
      return {
        address: `tel:${offre.off_tel}`,
        uri: () => `tel:${encodeUriPath(offre.off_tel)}`,
        mode: 'default',
        reportsFailure: false,
      };
  }
}

function webPlan(address: string, mode: LaunchMode, reportsFailure: boolean): LinkPlan {
  return { address, uri: () => readWebUri(address), mode, reportsFailure };
}

function withPrefix(field: string, scheme: string, prefix: string): string {
  return field.startsWith(scheme) ? field : prefix + field;
}

/**
 * Percent-encodes what may not stand in a URI path (blanks, '%', '?', '#', non-ASCII…), keeping the
 * characters a path allows as they are, so a telephone number's '+' stays a '+'.
 */
export function encodeUriPath(path: string): string {
  return encodeURIComponent(path).replace(/%(24|26|2B|2C|2F|3A|3B|3D|40)/g, (escape) =>
    decodeURIComponent(escape),
  );
}

const ESCAPE = /(%[0-9A-Fa-f]{2})/;
const WEB_AUTHORITY = /^https?:\/\/([^/?#]*)/i;
const VALID_AUTHORITY = /^(?:[^@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^:[\]@]*)(?::\d*)?$/;

/**
 * Reads a built address as an http or https URI with a host: characters that may not stand in a URI
 * are percent-encoded, escapes already present are kept. Throws for anything else, so that a field
 * passing the "http" prefix test under another scheme ("httpjavascript:", "https-evil:") is never
 * handed to the platform. Hand-written because Hermes has no URL class, React Native's stand-in
 * does not validate, and the WHATWG parser rewrites the address.
 */
export function readWebUri(text: string): string {
  const encoded = text
    .split(ESCAPE)
    .map((part, index) =>
      index % 2 === 1 ? part : encodeURI(part).replace(/%5B/g, '[').replace(/%5D/g, ']'),
    )
    .join('');
  const authority = WEB_AUTHORITY.exec(encoded)?.[1];
  if (authority === undefined || !VALID_AUTHORITY.test(authority) || !hasHost(authority)) {
    throw new URIError(`Not a web address: ${text}`);
  }
  return encoded;
}

/** A web address names its host after "//": without it a browser would read it against the page's own. */
function hasHost(authority: string): boolean {
  return authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '') !== '';
}

/**
 * Hands a link to the platform. The tap does not wait for it; a refused or unreadable address of the
 * visual, web and Facebook links goes to the error log, the others fail silently.
 */
export async function openLink(launcher: Launcher, plan: LinkPlan): Promise<void> {
  let opened = false;
  try {
    opened = await launcher.open(plan.uri(), plan.mode);
  } catch {
    opened = false;
  }
  if (!opened && plan.reportsFailure) logError(`Could not launch ${plan.address}`);
}
