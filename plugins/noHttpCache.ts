import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

// React Native's OkHttp clients, expo/fetch's among them, come from OkHttpClientProvider, which
// gives them a 10 MB disk cache unless a factory of the app's own makes them. expo/fetch passes no
// cache mode on to its native request, so a factory is the one way to keep the answers, and the
// addresses (the login's holds the password), off the disk.

const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY = [
  '    // Every HTTP client of React Native, without a disk cache: no answer nor address is written there.',
  '    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }',
].join('\n');
const ON_CREATE = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;

/** MainApplication.kt with the factory set first thing in `onCreate`, before any client is made. */
export function withoutHttpCache(source: string): string {
  if (source.includes('setOkHttpClientFactory')) return source;
  const onCreate = ON_CREATE.exec(source);
  const firstImport = source.indexOf('\nimport ');
  if (!onCreate || firstImport < 0)
    throw new Error('MainApplication.kt has no onCreate or imports to extend');
  const withFactory =
    source.slice(0, onCreate.index + onCreate[0].length) +
    FACTORY +
    '\n' +
    source.slice(onCreate.index + onCreate[0].length);
  return withFactory.slice(0, firstImport + 1) + IMPORT + '\n' + withFactory.slice(firstImport + 1);
}

/** Builds the Android app with React Native's HTTP clients made without a disk cache. */
export const withNoHttpCache: ConfigPlugin = (config) =>
  withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    modConfig.modResults.contents = withoutHttpCache(modConfig.modResults.contents);
    return modConfig;
  });
