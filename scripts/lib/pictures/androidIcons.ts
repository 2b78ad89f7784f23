import { palette } from '../../../drawing/palette';
import { linearGradient, svgDocument } from '../../../drawing/svg';
import { mark, MARK_GLYPH, markGlyph } from './wordmark';

// Pictures the Android build is made with (launcher and notification icons); the app itself never
// shows them, so they stay out of images/index.ts.

/** The launcher icon's background layer: the system draws it in the shape the phone uses. */
export const ADAPTIVE_ICON_BACKGROUND = palette.blue;
/** The tint Android gives the notification icon in the notification shade. */
export const NOTIFICATION_COLOUR = palette.blue;

/** The notification icon's size in pixels at each screen density: 24 dp. */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

type Density = keyof typeof NOTIFICATION_ICON_SIZES;

/** Where the pictures are written; the app config hands them to the build. */
export const androidPictures = {
  icon: 'images/android/icon.png',
  adaptiveForeground: 'images/android/adaptive-foreground.png',
  adaptiveMonochrome: 'images/android/adaptive-monochrome.png',
  notificationIcons: Object.fromEntries(
    Object.keys(NOTIFICATION_ICON_SIZES).map((density) => [
      density,
      `images/android/notification-icon-${density}.png`,
    ]),
  ) as Record<Density, string>,
} as const;

/** Android's adaptive icon is 108 dp; only a centred circle 66 dp across is sure to show. */
const SAFE_ZONE_SHARE = 66 / 108;

/** The glyph centred on the canvas, its farthest point `reach` pixels from the centre. */
function centredGlyph(size: number, reach: number, letter: string, spark: string): string {
  const scale = reach / MARK_GLYPH.radius;
  const x = size / 2 - MARK_GLYPH.cx * scale;
  const y = size / 2 - MARK_GLYPH.cy * scale;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${markGlyph(letter, spark)}</g>`;
}

/** The full mark, card and all: the icon of phones without adaptive icons. */
export function legacyIconSvg(size: number): string {
  return svgDocument(
    size,
    size,
    `<defs>${linearGradient('blue', palette.blueLight, palette.blueDeep, 60)}</defs>` +
      `<g transform="scale(${size / 100})">${mark('blue', 'blue')}</g>`,
  );
}

/** Foreground layer of the adaptive icon: the glyph well inside the safe zone, on transparent. */
export function adaptiveForegroundSvg(size: number): string {
  const reach = (size * SAFE_ZONE_SHARE * 0.8) / 2;
  return svgDocument(size, size, centredGlyph(size, reach, palette.white, palette.amber));
}

/** Monochrome layer for themed icons: the system keeps only its shape and tints it. */
export function adaptiveMonochromeSvg(size: number): string {
  const reach = (size * SAFE_ZONE_SHARE * 0.8) / 2;
  return svgDocument(size, size, centredGlyph(size, reach, palette.white, palette.white));
}

/** Notification icon: white on transparent, as Android draws only its shape. */
export function notificationIconSvg(size: number): string {
  return svgDocument(size, size, centredGlyph(size, size * 0.46, palette.white, palette.white));
}
