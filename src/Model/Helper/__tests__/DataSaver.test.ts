import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataSaver, PROFILE_KEYS } from '@/Model/Helper/DataSaver';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(PROFILE_KEYS.map((k) => [k, `v-${k}`]));
});
afterEach(() => jest.restoreAllMocks());

/** Makes the store refuse to remove the given keys; returns the keys it was asked to remove, in order. */
function failRemoving(failing: readonly string[]): string[] {
  const asked: string[] = [];
  jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key: string) => {
    asked.push(key);
    if (failing.includes(key)) throw new Error('disk full');
    return AsyncStorage.multiRemove([key]);
  });
  return asked;
}

describe('DataSaver.removeUser', () => {
  it('removes the nine keys in order and reports success', async () => {
    const asked = failRemoving([]);
    await expect(new DataSaver().removeUser()).resolves.toBe(true);
    expect(asked).toEqual(PROFILE_KEYS);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([[['key_name']], [['key_dni']], [['key_id']], [['key_lastName', 'key_image']]])(
    'when %j cannot be removed, still tries every key and then reports failure',
    async (failing) => {
      const asked = failRemoving(failing);
      await expect(new DataSaver().removeUser()).resolves.toBe(false);
      expect(asked).toEqual(PROFILE_KEYS);
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...failing].sort());
    },
  );
});
