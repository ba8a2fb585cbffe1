// The stores' reviewers sign in with a member account of their own: made here, or given a new password.
import { randomBytes } from 'node:crypto';
import { MEMBER_ROLE_ID } from './access.mjs';

export const DEFAULT_REVIEWER_EMAIL = 'revision@veldar.org';

const REVIEWER_PROFILE = { first_name: 'Revisión', last_name: 'Tiendas', dni: '00000000' };

/** Creates the reviewer member, or renews its password; the password is returned, never kept. */
export async function renewReviewer(client, email = DEFAULT_REVIEWER_EMAIL) {
  const address = String(email).trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) throw new Error(`"${email}" is not an e-mail address`);
  const password = randomBytes(15).toString('base64url');
  const found = await client.get(`/users?filter[email][_eq]=${encodeURIComponent(address)}&fields=id,role&limit=1`);
  if (found.length > 0) {
    // Staff accounts stay as they are: a reviewer gets a member's rights and no more.
    if (found[0].role !== MEMBER_ROLE_ID) throw new Error(`${address} belongs to an account that is not a member's`);
    await client.patch(`/users/${found[0].id}`, { password, status: 'active' });
    return { email: address, password, created: false };
  }
  await client.post('/users', {
    ...REVIEWER_PROFILE,
    email: address,
    password,
    role: MEMBER_ROLE_ID,
    status: 'active',
  });
  return { email: address, password, created: true };
}
