// Hermes has no TextDecoder. On a phone Expo installs its JavaScript one as the app starts; this
// program installs the same one the same way, before anything else runs.
import { installGlobal } from 'expo/src/winter/installGlobal';
import { TextDecoder } from 'expo/src/winter/TextDecoder';

installGlobal('TextDecoder', () => TextDecoder);
