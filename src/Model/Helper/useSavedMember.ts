import { useEffect, useState } from 'react';

import { makeUser, type User } from '@/Model/User';
import type { UserSaved } from '@/Model/UserSaved';
import { DataSaver } from './DataSaver';

/** The member a saved profile stands for; only the first name decides that one is saved. */
export function userFromSaved(saved: UserSaved): User | undefined {
  if (saved.firstName === '') return undefined;
  return makeUser({
    id: saved.id,
    firstName: saved.firstName,
    lastName: saved.lastName,
    email: saved.email,
    phone: saved.phone,
  });
}

/**
 * The member handed to a screen, else the one saved on the phone (screens opened by a
 * named route get none). `resolved` turns true once the store has answered.
 */
export function useSavedMember(given: User | undefined): { user?: User; resolved: boolean } {
  const [saved, setSaved] = useState<{ user?: User; resolved: boolean }>({ resolved: false });
  useEffect(() => {
    if (given) return;
    let alive = true;
    new DataSaver()
      .getUser()
      .then((profile) => {
        if (alive) setSaved({ user: userFromSaved(profile), resolved: true });
      })
      .catch(() => {
        if (alive) setSaved({ resolved: true });
      });
    return () => {
      alive = false;
    };
  }, [given]);
  return given ? { user: given, resolved: true } : saved;
}
