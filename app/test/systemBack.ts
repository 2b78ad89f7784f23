import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Sends the system back action the way an Android device does: the native side emits
 * "hardwareBackPress", React Native hands it to the newest listener (the navigation container, a
 * dialog) and, when none takes it, asks the system to leave the app. Returns whether the app left.
 */
export function pressSystemBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length > 0;
  } finally {
    exitApp.mockRestore();
  }
}
