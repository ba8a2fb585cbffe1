/** The signed-in member as screens hand it on. */
export interface User {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone?: string;
}

export function makeUser(fields: User): User {
  const user: User = {
    id: fields.id,
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: fields.email,
    ...(fields.phone !== undefined ? { phone: fields.phone } : {}),
  };
  return Object.freeze(user);
}
