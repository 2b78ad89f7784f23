import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The XML resource, under res/xml/, that the application's data extraction rules point to. */
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// Every place an app keeps files, in credential-protected and device-protected storage: the device
// store's database (where the member's keys are the session) is under `database`.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');

/** Rules that leave every file of the app out of cloud backups and of transfers to another phone. */
export const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Keeps the app's data on the phone. `allowBackup` off (set in the app config) stops Auto Backup, and
 * every transfer on Android 11 and older; from Android 12 on, an app that targets it is still copied to
 * a new phone unless its data extraction rules leave its files out, so these rules leave out all of them.
 */
export const withNoDataTransfer: ConfigPlugin = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules);
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
};
