import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { isServiceHost, SERVICE_HOST_FORM } from '../service/serviceHost';

/** What is wrong with the service host an Android build is asked to carry; undefined when nothing. */
export function serviceHostProblem(host: string | undefined): string | undefined {
  if (host !== undefined && isServiceHost(host)) return undefined;
  const found = host === undefined ? 'is not set' : host === '' ? 'is empty' : `is ${JSON.stringify(host)}`;
  return `VELORIM_SERVICE_HOST ${found}: an Android build needs the service host as ${SERVICE_HOST_FORM}.`;
}

/**
 * Stops the generation of the Android project, and so every Android build, when the service host is
 * missing or malformed: such an app could reach no service. A web build keeps its page's origin.
 */
export const withServiceHostCheck: ConfigPlugin<{ host: string | undefined }> = (config, { host }) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const problem = serviceHostProblem(host);
      if (problem) throw new Error(problem);
      return modConfig;
    },
  ]);
