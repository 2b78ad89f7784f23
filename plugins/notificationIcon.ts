import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig, withAndroidColors, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The resource names the push library's default notification icon and colour point to. */
export const NOTIFICATION_ICON_RESOURCE = 'notification_icon';
export const NOTIFICATION_COLOUR_RESOURCE = 'notification_icon_color';

type Props = {
  /** One file per screen density (`mdpi` … `xxxhdpi`), relative to the project. */
  icons: Readonly<Record<string, string>>;
  colour: string;
};

/** Puts the notification icon, drawn for each density, and its colour into the Android resources. */
export const withNotificationIcon: ConfigPlugin<Props> = (config, { icons, colour }) => {
  const withIcons = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const resources = path.join(platformProjectRoot, 'app/src/main/res');
      for (const [density, file] of Object.entries(icons)) {
        const folder = path.join(resources, `drawable-${density}`);
        await mkdir(folder, { recursive: true });
        await copyFile(path.join(projectRoot, file), path.join(folder, `${NOTIFICATION_ICON_RESOURCE}.png`));
      }
      return modConfig;
    },
  ]);
  return withAndroidColors(withIcons, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: NOTIFICATION_COLOUR_RESOURCE,
      value: colour,
    });
    return modConfig;
  });
};
