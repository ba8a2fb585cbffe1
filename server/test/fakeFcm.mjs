// A local stand-in for Google's token service and FCM's HTTP v1 send endpoint, scripted per test, and a
// service account whose key it checks token requests against.
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { FCM_SCOPE, GOOGLE_TOKEN_URL } from '../extensions/veldar-notify/fcm.js';

export const PROJECT = 'veldar-prueba';
export const EMAIL = `push@${PROJECT}.iam.gserviceaccount.com`;
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PRIVATE_PEM = privateKey.export({ type: 'pkcs8', format: 'pem' });

const fromB64 = (s) => JSON.parse(Buffer.from(s, 'base64url').toString('utf8'));

/** Google's token service and FCM's send endpoint, scripted per test. */
export async function startFakeGoogle() {
  const state = { tokenRequests: [], sends: [], tokenReplies: [], sendReplies: [], issued: 0, sendDelayMs: 0 };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const reply = (status, json, headers = {}) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
        res.end(JSON.stringify(json));
      };
      if (req.method === 'POST' && req.url === '/token') {
        const form = new URLSearchParams(body);
        state.tokenRequests.push({ contentType: req.headers['content-type'], form });
        const scripted = state.tokenReplies.shift();
        if (scripted) return reply(scripted.status, scripted.body);
        state.issued += 1;
        return reply(200, { access_token: `ya29.prueba-${state.issued}`, expires_in: 3600, token_type: 'Bearer' });
      }
      const m = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(req.url);
      if (req.method === 'POST' && m) {
        state.sends.push({
          project: m[1],
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          body: JSON.parse(body),
        });
        const scripted = state.sendReplies.shift();
        const n = state.sends.length;
        // A slow FCM keeps a send under way, so that saves can arrive meanwhile.
        setTimeout(() => {
          if (scripted) reply(scripted.status, scripted.body, scripted.headers);
          else reply(200, { name: `projects/${m[1]}/messages/${n}` });
        }, state.sendDelayMs);
        return;
      }
      reply(404, { error: { code: 404, message: 'not here' } });
    });
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  return {
    url,
    state,
    reset() {
      Object.assign(state, {
        tokenRequests: [],
        sends: [],
        tokenReplies: [],
        sendReplies: [],
        issued: 0,
        sendDelayMs: 0,
      });
    },
    stop: () => new Promise((r) => server.close(r)),
  };
}

/** Checks a token request the way Google does: a JWT bearer grant signed with the account's key. */
export function verifyAssertion(form) {
  assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
  const [h, p, sig] = form.get('assertion').split('.');
  const header = fromB64(h);
  const claims = fromB64(p);
  assert.equal(header.alg, 'RS256');
  assert.equal(claims.iss, EMAIL);
  assert.equal(claims.scope, FCM_SCOPE);
  assert.equal(claims.aud, GOOGLE_TOKEN_URL);
  assert.ok(claims.exp > claims.iat);
  const verifier = createVerify('RSA-SHA256');
  verifier.update(`${h}.${p}`);
  assert.ok(verifier.verify(publicKey, Buffer.from(sig, 'base64url')), 'the assertion is signed with the account key');
}

/** Writes the service account's key file into `dir`; returns its path. */
export function writeServiceAccount(dir) {
  const file = path.join(dir, 'cuenta.json');
  writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: 'clave-1',
      private_key: PRIVATE_PEM,
      client_email: EMAIL,
      token_uri: GOOGLE_TOKEN_URL,
    }),
  );
  return file;
}
