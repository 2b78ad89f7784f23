import { palette } from '../../../drawing/palette';
import { mark } from './wordmark';
import { linearGradient, svgDocument } from '../../../drawing/svg';

// White line icons for the large translucent buttons, drawn in a 192-unit box with one stroke weight.
const line = 'fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"';

function icon(size: number, body: string): string {
  return svgDocument(size, size, body, '0 0 192 192');
}

/** "Déjà membre": a member. */
export function memberIconSvg(size: number): string {
  return icon(
    size,
    `<circle cx="96" cy="64" r="32" ${line}/>` +
      `<path d="M36,164 C40,124 66,108 96,108 C126,108 152,124 156,164" ${line}/>`,
  );
}

/** "Première connexion", the app icon and the favicon: the Velorim mark on a white card. */
export function markIconSvg(size: number): string {
  return icon(
    size,
    `<defs>${linearGradient('blue', palette.blueLight, palette.blueDeep, 60)}</defs>` +
      `<g transform="translate(14 14) scale(1.64)">${mark('white', 'blue')}</g>`,
  );
}

/** Offers by region: a map pin standing on the ground. */
export function regionIconSvg(size: number): string {
  return icon(
    size,
    `<path d="M96,148 C96,148 144,102 144,68 A48,48 0 0 0 48,68 C48,102 96,148 96,148 Z" ${line}/>` +
      `<circle cx="96" cy="68" r="17" ${line}/>` +
      `<path d="M66,146 C42,150 28,157 28,165 C28,176 58,182 96,182 C134,182 164,176 164,165 C164,157 150,150 126,146" ${line}/>`,
  );
}

/** Offers by category: a grid of tiles, one of them a price tag. */
export function categoryIconSvg(size: number): string {
  return icon(
    size,
    `<rect x="26" y="26" width="58" height="58" rx="14" ${line}/>` +
      `<rect x="108" y="26" width="58" height="58" rx="14" ${line}/>` +
      `<rect x="26" y="108" width="58" height="58" rx="14" ${line}/>` +
      `<path d="M110,108 H142 L168,134 A8,8 0 0 1 168,146 L146,168 A8,8 0 0 1 134,168 L108,142 V110 Z" ${line}/>` +
      `<circle cx="128" cy="128" r="5" fill="#FFFFFF"/>`,
  );
}

/** The round member picture of the welcome band. */
export function avatarSvg(size: number): string {
  return svgDocument(
    size,
    size,
    '<defs>' +
      linearGradient('face', '#E3F2FD', '#90CAF9', 90) +
      linearGradient('person', palette.blueLight, palette.blueDeep, 90) +
      '<clipPath id="round"><circle cx="75" cy="75" r="68"/></clipPath>' +
      '</defs>' +
      '<circle cx="75" cy="75" r="68" fill="url(#face)"/>' +
      '<g clip-path="url(#round)" fill="url(#person)">' +
      '<circle cx="75" cy="60" r="25"/>' +
      '<path d="M26,150 C28,112 48,94 75,94 C102,94 122,112 124,150 Z"/>' +
      '</g>' +
      `<circle cx="75" cy="75" r="70" fill="none" stroke="#FFFFFF" stroke-width="6"/>`,
    '0 0 150 150',
  );
}
