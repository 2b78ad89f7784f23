/*
 * Takes the session store over the AsyncStorage backend from load through write to removal, with a
 * foreign key beside the session keys to show that it stays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionStore } from '../../service';
import { asyncStorageBackend } from './storage';

beforeEach(() => AsyncStorage.clear());

it('keeps the session keys in AsyncStorage and touches nothing else', async () => {
  await AsyncStorage.multiSet([
    ['nom', 'Dupont'],
    ['info', '{"offre":"x"}'],
    ['other-app-key', 'kept'],
  ]);
  const clear = jest.spyOn(AsyncStorage, 'clear');
  // Where clear is already a mock, spyOn hands it back with the beforeEach call still counted;
  // zeroing it leaves the calls made from here on.
  clear.mockClear();
  const session = await new SessionStore(asyncStorageBackend()).obtain();
  expect([session.get('nom'), session.get('id'), session.get('info')]).toEqual([
    'Dupont',
    undefined,
    '{"offre":"x"}',
  ]);

  await session.set('id', '42');
  await session.removeValues();
  expect(await AsyncStorage.multiGet(['id', 'nom', 'info', 'other-app-key'])).toEqual([
    ['id', null],
    ['nom', null],
    ['info', '{"offre":"x"}'],
    ['other-app-key', 'kept'],
  ]);
  expect(clear).not.toHaveBeenCalled();
});
