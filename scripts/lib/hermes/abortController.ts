// Hermes has no AbortController. On a phone React Native installs the abort-controller package's as
// the app starts (react-native/Libraries/Core/setUpXHR.js); this program installs the same one. Its
// events check themselves with console.assert, which React Native's console has and the VM's lacks.
import { AbortController } from 'abort-controller/dist/abort-controller';
import { installGlobal } from 'expo/src/winter/installGlobal';

declare const print: (text: string) => void;

if (typeof console.assert !== 'function') {
  console.assert = (condition?: boolean, ...data: unknown[]) => {
    if (!condition) print(`Assertion failed: ${data.map(String).join(' ')}`);
  };
}
installGlobal('AbortController', () => AbortController);
