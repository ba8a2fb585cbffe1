// A password reset asked for a malformed address: the CMS answers 204 for any text, as it does for
// an unknown address, and the app would tell the member a mail is on its way. Sign-in refuses the
// same text with its invalid-e-mail error; the reset request gets that error too, by the CMS's own
// rule for addresses. An unknown but well-formed address still gets 204, so nothing tells which
// addresses have accounts.
import { InvalidPayloadError } from '@directus/errors';
import Joi from 'joi';

const RECOVERY = '/auth/password/request';
const ADDRESS = Joi.string().email().required().label('email');

/** Throws the CMS's invalid-e-mail error for a reset request whose address is not one. */
export function checkRecoveryAddress(path, body) {
  if (path !== RECOVERY || typeof body?.email !== 'string') return;
  // Blanks around an address are not part of it (the per-address limit reads it the same way).
  const { error } = ADDRESS.validate(body.email.trim() || body.email);
  if (error) throw new InvalidPayloadError({ reason: error.message });
}
