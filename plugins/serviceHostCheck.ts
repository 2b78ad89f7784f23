import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { isServiceHost, SERVICE_HOST_FORM } from '../service/serviceHost';

/** What is wrong with the service host for a build that needs one (an Android build); undefined when nothing. */
export function serviceHostProblem(host: string | undefined): string | undefined {
  if (host === undefined || host === '') {
    return `VELORIM_SERVICE_HOST is not set: an Android build needs the service host as ${SERVICE_HOST_FORM}.`;
  }
  if (isServiceHost(host)) return undefined;
  return `VELORIM_SERVICE_HOST is ${JSON.stringify(host)}: the service host must be ${SERVICE_HOST_FORM}.`;
}

/**
 * What stops a bundle for `platform` carrying `host` (the empty text when unset). A web page without
 * one talks to the host that serves it; a phone has no such host.
 */
export function bundleHostProblem(host: string, platform: string | null | undefined): string | undefined {
  return platform === 'web' && host === '' ? undefined : serviceHostProblem(host);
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
