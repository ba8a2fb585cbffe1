import { asObject, requireText } from './json';
import { makeUser, type User } from './User';

/** The member's profile as the phone's store holds it; a missing key reads as "". */
export interface UserSaved {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly dni: string;
  readonly email: string;
  readonly affiliated: string;
  readonly phone: string;
  readonly birthdate: string;
  readonly image: string;
}

/** The keys sign-in writes to the phone. */
export type SavedProfile = Pick<UserSaved, 'id' | 'firstName' | 'lastName' | 'dni' | 'email' | 'affiliated'>;

/** The profile's five fields, each a text; `affiliated` is the same document number as `dni`. */
export function profileFromJson(data: unknown): { saved: SavedProfile; user: User } {
  const json = asObject(data, 'perfil');
  const id = requireText(json, 'id');
  const firstName = requireText(json, 'first_name');
  const lastName = requireText(json, 'last_name');
  const email = requireText(json, 'email');
  const dni = requireText(json, 'dni');
  const saved: SavedProfile = Object.freeze({ id, firstName, lastName, dni, email, affiliated: dni });
  return { saved, user: makeUser({ id, firstName, lastName, email }) };
}
