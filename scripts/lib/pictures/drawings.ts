import { actionIconSvg, complaintIconSvg } from './actionIcons';
import {
  adaptiveForegroundSvg,
  adaptiveMonochromeSvg,
  androidPictures,
  legacyIconSvg,
  NOTIFICATION_ICON_SIZES,
  notificationIconSvg,
} from './androidIcons';
import { backgroundSvg } from './background';
import { avatarSvg, categoryIconSvg, markIconSvg, memberIconSvg, regionIconSvg } from './buttonIcons';
import { categoryColours } from '../../../drawing/categoryColours';
import { categoryEmblems, regionEmblems, type Emblem } from '../../../drawing/emblems';
import { actions, categoryIds, regionIds } from './names';
import { placeholderSvg, thumbnailSvg } from './thumbnails';
import { logoSvg, splashSvg } from './wordmark';

/** One picture to write: its name (the path the app looks it up by), pixel size and drawing. */
export type Drawing = {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
};

function drawing(
  name: string,
  width: number,
  height: number,
  draw: (width: number, height: number) => string,
): Drawing {
  return { name, width, height, svg: draw(width, height) };
}

// Rows show thumbnails at 1 px per logical pixel.
const THUMB = { width: 90, height: 70 };
// Button icons are shown 48 logical pixels wide: 192 px keeps them sharp on every screen density,
// and the same size serves as the app icon and favicon.
const BUTTON_ICON = 192;
// Action icons are drawn at scale 2 (48 logical) on phones and 1.5 (64 logical) on tablets.
const ACTION_ICON = 96;

const regionColours: Record<(typeof regionIds)[number], string> = {
  '1': '#3949AB',
  '2': '#2E7D5B',
  '3': '#0A8FC4',
  '4': '#C0392B',
  '5': '#7B3F8C',
  '6': '#3E6E9E',
  '7': '#A0522D',
  '8': '#1F7A8C',
  '9': '#2F8F83',
  '100': '#0D47A1',
};

function emblem(emblems: Record<string, Emblem>, id: string): Emblem {
  const found = emblems[id];
  if (!found) throw new Error(`No emblem drawn for id ${id}`);
  return found;
}

const square = (draw: (size: number) => string) => (width: number) => draw(width);

export const drawings: readonly Drawing[] = [
  drawing('images/accueil/velorim_splash@2x1.png', 396, 108, splashSvg),
  drawing('images/accueil/velorim-logo@2x.png', 360, 72, logoSvg),
  drawing('images/accueil/background@2x.png', 1080, 1920, backgroundSvg),
  drawing('images/accueil/profil@2x.png', BUTTON_ICON, BUTTON_ICON, square(memberIconSvg)),
  drawing('images/accueil/logo1@2x.png', BUTTON_ICON, BUTTON_ICON, square(markIconSvg)),
  drawing('images/accueil/region@2x.png', BUTTON_ICON, BUTTON_ICON, square(regionIconSvg)),
  drawing('images/accueil/categorie@2x.png', BUTTON_ICON, BUTTON_ICON, square(categoryIconSvg)),
  drawing('images/categorie/profil2x.png', 150, 150, square(avatarSvg)),
  ...regionIds.map((id) =>
    drawing(`images/categorie/r_${id}.jpg`, THUMB.width, THUMB.height, (w, h) =>
      thumbnailSvg(w, h, regionColours[id], emblem(regionEmblems, id)),
    ),
  ),
  ...categoryIds.map((id) =>
    drawing(`images/categorie/c_${id}.jpg`, THUMB.width, THUMB.height, (w, h) =>
      thumbnailSvg(w, h, categoryColours[id], emblem(categoryEmblems, id)),
    ),
  ),
  drawing('images/categorie/placeholder_region.jpg', THUMB.width, THUMB.height, placeholderSvg),
  drawing('images/categorie/placeholder_categorie.jpg', THUMB.width, THUMB.height, placeholderSvg),
  ...actions.flatMap((action) => [
    drawing(`images/categorie/${action}.png`, ACTION_ICON, ACTION_ICON, (size) =>
      actionIconSvg(size, action, 'enabled'),
    ),
    drawing(`images/categorie/${action}_disabled.png`, ACTION_ICON, ACTION_ICON, (size) =>
      actionIconSvg(size, action, 'disabled'),
    ),
  ]),
  drawing('images/categorie/icone_reclamation.png', ACTION_ICON, ACTION_ICON, square(complaintIconSvg)),
];

// Launcher icons are drawn at the size the build tools scale them down from.
const LAUNCHER_ICON = 1024;

/** Pictures the Android build is made from; the app never shows them. */
export const buildDrawings: readonly Drawing[] = [
  drawing(androidPictures.icon, LAUNCHER_ICON, LAUNCHER_ICON, square(legacyIconSvg)),
  drawing(androidPictures.adaptiveForeground, LAUNCHER_ICON, LAUNCHER_ICON, square(adaptiveForegroundSvg)),
  drawing(androidPictures.adaptiveMonochrome, LAUNCHER_ICON, LAUNCHER_ICON, square(adaptiveMonochromeSvg)),
  ...Object.entries(NOTIFICATION_ICON_SIZES).map(([density, size]) =>
    drawing(
      androidPictures.notificationIcons[density as keyof typeof NOTIFICATION_ICON_SIZES],
      size,
      size,
      square(notificationIconSvg),
    ),
  ),
];
