import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserSaved } from '@/Model/UserSaved';

type SavedField = keyof UserSaved;
type WrittenField = 'firstName' | 'lastName' | 'dni' | 'email' | 'affiliated' | 'id';

// Written by saveUser, in this order.
const WRITTEN: readonly [string, WrittenField][] = [
  ['key_name', 'firstName'],
  ['key_lastName', 'lastName'],
  ['key_dni', 'dni'],
  ['key_email', 'email'],
  ['key_affiliated', 'affiliated'],
  ['key_id', 'id'],
];

// Read by getUser and removed by removeUser, in this order.
const ALL: readonly [string, SavedField][] = [
  ['key_name', 'firstName'],
  ['key_lastName', 'lastName'],
  ['key_dni', 'dni'],
  ['key_email', 'email'],
  ['key_phone', 'phone'],
  ['key_birthdate', 'birthdate'],
  ['key_image', 'image'],
  ['key_affiliated', 'affiliated'],
  ['key_id', 'id'],
];

export const PROFILE_KEYS: readonly string[] = ALL.map(([key]) => key);

/**
 * The saved profile read at once from the browser's store (the key-value store keeps its keys
 * there as they are), before the store's own asynchronous answer: the same record getUser gives.
 * Undefined where there is no such store (phones) or it cannot be read.
 */
export function savedInBrowserNow(): UserSaved | undefined {
  try {
    if (typeof localStorage === 'undefined') return undefined;
    const values: Record<string, string> = {};
    for (const [key, field] of ALL) values[field] = localStorage.getItem(key) ?? '';
    return Object.freeze(values as unknown as UserSaved);
  } catch {
    return undefined;
  }
}

/** The only code that touches the phone's key-value store. */
export class DataSaver {
  async saveUser(user: Pick<UserSaved, WrittenField>): Promise<boolean> {
    let ok = true;
    for (const [key, field] of WRITTEN) {
      try {
        await AsyncStorage.setItem(key, user[field]);
      } catch {
        ok = false;
      }
    }
    return ok;
  }

  async getUser(): Promise<UserSaved> {
    const values: Record<string, string> = {};
    for (const [key, field] of ALL) {
      values[field] = (await AsyncStorage.getItem(key)) ?? '';
    }
    return Object.freeze(values as unknown as UserSaved);
  }

  /** Tries every key even after a failure, so as little of the profile as possible stays behind. */
  async removeUser(): Promise<boolean> {
    let ok = true;
    for (const [key] of ALL) {
      try {
        await AsyncStorage.removeItem(key);
      } catch {
        ok = false;
      }
    }
    return ok;
  }
}
