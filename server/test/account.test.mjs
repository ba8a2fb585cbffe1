// A member's own account against a real kit, on SQLite and on PostgreSQL: deleting it with the member's
// token and from the page without the app, the privacy policy page, and the reviewer account command.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { MEMBER_ROLE_ID, STAFF_ROLES } from '../lib/access.mjs';
import { PRIVACY_COLLECTION } from '../lib/privacy.mjs';
import { SERVER_DIR, http, json, startKit } from './harness.mjs';
import { startPostgres } from '../../scripts/lib/postgres.mjs';

// Lowered for these kits: the deletion page is throttled by sign-in's settings.
const PAGE_ATTEMPTS = 4;

/**
 * Raised before each use, so the first client's address ends in 1 and the next in 2. The count
 * runs on across both database runs, and a repeated address within one kit would start with the
 * failures an earlier case left on it.
 */
let lastAddress = 0;
// The kit believes the address a proxy on loopback reports, so each case can be its own client.
const newClient = () => `203.0.113.${++lastAddress}`;

// Sign-in as the app does it, each from its own address: the kits' lowered limit counts failures.
async function login(info, email, password) {
  const res = await fetch(`${info.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': newClient() },
    body: JSON.stringify({ email, password }),
  });
  const body = await json(res);
  // A refused sign-in carries no access token, so `token` is then undefined and `status` tells
  // why. Callers that expect a refusal compare the status alone.
  return { status: res.status, token: body?.data?.access_token };
}

// The whole suite is registered twice, once per database, and each round has its own kit and its
// own counters. The describe bodies run at registration, before the hooks, so `info`, `api` and
// `kit` can be read only inside hooks, tests and the helpers they call.
for (const database of ['SQLite', 'PostgreSQL']) {
  describe(`a member's own account, on ${database}`, () => {
    let pg;
    let kit;
    let info;
    let api;
    // Number of the latest account made here. `member()` raises it and builds the address,
    // password, DNI and device token from it; several cases read it afterwards to name further
    // accounts, so they must call `member()` or raise it themselves to get a new address.
    let seq = 0;

    before(async () => {
      // Behind a proxy on loopback, named as such, so that each case can be its own client.
      let env = { RATE_LIMITER_SIGN_IN_POINTS: String(PAGE_ATTEMPTS), IP_TRUST_PROXY: 'loopback' };
      // The database has to exist before the kit starts, because its connection settings are
      // handed over in the kit's environment. On SQLite nothing is added and `pg` stays undefined.
      if (database === 'PostgreSQL') {
        pg = await startPostgres({ log: () => {} });
        env = { ...env, ...pg.createDatabase().env };
      }
      kit = startKit({ env });
      // `info` holds the kit's address and admin token, which the `api` helper and the bare fetch
      // calls below depend on, so nothing may be sent before this resolves.
      info = await kit.ready;
      api = http(info);
    });

    after(async () => {
      // The kit stops before the database it is connected to. The optional calls cover SQLite,
      // which has no `pg`, and a start that failed before `kit` was set.
      await kit?.stop();
      kit?.remove();
      await pg?.stop();
    });

    // Gives an array, empty when nobody has the address, so callers can compare it with [] or take
    // its first row. Encoding the address keeps characters such as "+" from changing meaning in
    // the query.
    const userByEmail = async (email) =>
      (await api.admin('GET', `/users?filter[email][_eq]=${encodeURIComponent(email)}&fields=id,dni,token_firebase`))
        .body.data;

    /** A registered member with one complaint of their own; returns what the test needs. */
    async function member() {
      // `assertDeleted` reads the number back out of this address, so the "socio", number, dot
      // form has to stay as it is.
      const email = `socio${++seq}.${Date.now()}@veldar.org`;
      const password = `clave-${seq}-segura`;
      // Registration goes through the plain `post` helper rather than `admin`, with the role sent
      // along as a field. With seq 3 the padded DNI is 20000003, eight digits and different for
      // each member.
      const reg = await api.post('/users', {
        email,
        password,
        role: MEMBER_ROLE_ID,
        first_name: 'Ana',
        last_name: 'Ríos',
        dni: `2${String(seq).padStart(7, '0')}`,
        token_firebase: `token-${seq}`,
      });
      assert.equal(reg.status, 204, JSON.stringify(reg.body));
      // A 204 answer has no body, so the new id must be looked up by address.
      const [{ id }] = await userByEmail(email);
      // Filed with the admin helper and tied to the member through `miembros`. That link is what
      // the two assertions below follow: null once the member is deleted, the member's id while
      // the account stands.
      const complaint = await api.admin('POST', '/items/denuncias', {
        provincia: 'Salta',
        localidad: 'Orán',
        denuncia: `Denuncia del socio ${seq}`,
        miembros: id,
      });
      assert.equal(complaint.status, 200, JSON.stringify(complaint.body));
      return { email, password, id, complaintId: complaint.body.data.id };
    }

    // Read as the admin, so the complaint can still be fetched after its member is gone.
    const complaint = async (id) =>
      (await api.admin('GET', `/items/denuncias/${id}?fields=id,denuncia,miembros`)).body.data;

    // Checks both sides of a deletion: the account must vanish while the complaint survives with
    // its text intact and its link emptied. The expected text is rebuilt from the address, so an
    // address starting "socio7." must go with "Denuncia del socio 7".
    async function assertDeleted(m) {
      assert.deepEqual(await userByEmail(m.email), [], 'the user record is gone');
      // Signs in with the password the member registered with, so the 401 cannot be put down to a
      // mistyped one.
      assert.equal((await login(info, m.email, m.password)).status, 401, 'the member cannot sign in');
      const kept = await complaint(m.complaintId);
      assert.equal(kept.denuncia, `Denuncia del socio ${m.email.match(/socio(\d+)/)[1]}`, 'the complaint stays');
      assert.equal(kept.miembros, null, 'the complaint points to no one');
    }

    async function assertKept(m) {
      const [user] = await userByEmail(m.email);
      // The optional access turns a missing user into a failed assertion with its message instead
      // of a TypeError.
      assert.equal(user?.id, m.id, 'the user record is still there');
      assert.equal((await complaint(m.complaintId)).miembros, m.id);
    }

    describe('with the member’s own token', () => {
      it('deletes the member, keeps their complaints without them, and the token is worth nothing after', async () => {
        const m = await member();
        // A bystander, to show that the deletion reaches the token's owner and nobody else.
        const other = await member();
        // The token has to be fetched before the deletion, since signing in is refused afterwards.
        const { token } = await login(info, m.email, m.password);
        const del = await fetch(`${info.url}/cuenta`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal(del.status, 204);
        await assertDeleted(m);
        await assertKept(other);
        // The token outlives the account only as long as it lasts, and reads no one's profile.
        const again = await fetch(`${info.url}/users/me?fields=email,dni`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        // Two outcomes pass: a refusal, which leaves `profile` null, and a 200 whose data has
        // neither the address nor the DNI.
        const profile = again.status === 200 ? (await json(again)).data : null;
        assert.equal(profile?.email, undefined);
        assert.equal(profile?.dni, undefined);
      });

      it('deletes no one without a token, or with staff’s', async () => {
        const m = await member();
        const staff = {};
        // One account per staff role, stored under the role's key, because the table below picks
        // them as `staff.comunicacion` and `staff.denuncias`.
        for (const [key, { role }] of Object.entries(STAFF_ROLES)) {
          staff[key] = { email: `${key}${seq}@veldar.org`, password: `clave-de-${key}-1` };
          assert.equal((await api.admin('POST', '/users', { ...staff[key], role })).status, 200);
        }
        // A role outside staff that is not the members' either (no app access).
        const otherRole = await api.admin('POST', '/roles', { name: `Otros ${seq}` });
        const outsider = { email: `otro${seq}@veldar.org`, password: 'clave-de-otro-1' };
        assert.equal((await api.admin('POST', '/users', { ...outsider, role: otherRole.body.data.id })).status, 200);

        // The sign-ins inside this table are awaited while the array is built, so all tokens exist
        // before the first DELETE is sent.
        for (const [label, token] of [
          ['no token', undefined],
          ['the admin token', info.adminToken],
          ['a token of Comunicación', (await login(info, staff.comunicacion.email, staff.comunicacion.password)).token],
          ['a token of Denuncias', (await login(info, staff.denuncias.email, staff.denuncias.password)).token],
          ['a token of a role that is not the members’', (await login(info, outsider.email, outsider.password)).token],
        ]) {
          const headers = token ? { Authorization: `Bearer ${token}` } : {};
          const res = await fetch(`${info.url}/cuenta`, { method: 'DELETE', headers });
          // Both codes count as a refusal, as the callers range from one with no identity to
          // signed-in accounts lacking the right role.
          assert.ok(res.status === 401 || res.status === 403, `${label}: ${res.status}`);
        }
        await assertKept(m);
        for (const who of [...Object.values(staff), outsider]) {
          assert.equal((await userByEmail(who.email)).length, 1, who.email);
        }
      });
    });

    describe('the page without the app', () => {
      const client = newClient;

      // Opens the page as the given client and takes the hidden form token out of the HTML;
      // `token` is undefined if the page has none.
      async function openForm(address) {
        const res = await fetch(`${info.url}/cuenta/baja`, { headers: { 'X-Forwarded-For': address } });
        const html = await res.text();
        return { res, html, token: /name="token" value="([^"]+)"/.exec(html)?.[1] };
      }

      // Posts the fields URL-encoded, as a browser form does. `headers` is spread last, so a case
      // can add or replace headers, and a field left out of `fields` is absent from the body
      // altogether.
      async function submit(address, fields, headers = {}) {
        const res = await fetch(`${info.url}/cuenta/baja`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': address, ...headers },
          body: new URLSearchParams(fields).toString(),
        });
        return { status: res.status, retryAfter: res.headers.get('retry-after'), html: await res.text() };
      }
      // The page but for its fresh form token.
      const withoutToken = (html) => html.replace(/name="token" value="[^"]+"/, '');

      it('is a Spanish form without scripts, under a policy that allows none', async () => {
        const { res, html, token } = await openForm(client());
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type'), /^text\/html; charset=utf-8/);
        const policy = res.headers.get('content-security-policy');
        assert.match(policy, /default-src 'none'/);
        assert.match(policy, /frame-ancestors 'none'/);
        // With no `script-src`, scripts fall back to `default-src 'none'`. A `script-src` of its
        // own would replace that fallback, so its mere presence fails the case.
        assert.doesNotMatch(policy, /script-src/);
        assert.equal(res.headers.get('cache-control'), 'no-store');
        assert.match(html, /<html lang="es">/);
        assert.match(html, /<form method="post" action="\/cuenta\/baja"/);
        assert.match(html, /type="password"/);
        assert.match(html, /Eliminar mi cuenta/);
        assert.match(html, /href="\/cuenta\/privacidad"/);
        // Catches script elements and also inline handlers, such as an `onclick=` attribute after
        // a space.
        assert.doesNotMatch(html, /<script|\son[a-z]+=/i);
        assert.ok(token);
      });

      it('deletes the account with the right e-mail and password, and says the same for a wrong password and an unknown e-mail', async () => {
        const m = await member();
        const address = client();
        const { token } = await openForm(address);
        // This failure and the next use two of the four attempts this address has, which leaves
        // room for the correct submission further down.
        const wrongPassword = await submit(address, { token, email: m.email, password: 'no-es-esta' });
        const unknownEmail = await submit(address, { token, email: `nadie${seq}@veldar.org`, password: 'no-es-esta' });
        assert.equal(wrongPassword.status, 401);
        assert.equal(unknownEmail.status, 401);
        assert.match(wrongPassword.html, /El correo o la contraseña no son correctos\. No se eliminó nada\./);
        // Compares the two pages once the form token and the echoed address are taken out. Any
        // other difference would tell a visitor whether an address has an account.
        assert.equal(
          withoutToken(wrongPassword.html).replace(m.email, 'X'),
          withoutToken(unknownEmail.html).replace(`nadie${seq}@veldar.org`, 'X'),
        );
        await assertKept(m);

        // The address goes in upper case, so the account must be found whatever the case typed.
        // The form token is the one already sent twice, so a failed attempt must not use it up.
        const done = await submit(address, { token, email: m.email.toUpperCase(), password: m.password });
        assert.equal(done.status, 200);
        assert.match(done.html, /Su cuenta fue eliminada\./);
        await assertDeleted(m);
      });

      it('keeps the typed e-mail escaped, never as markup', async () => {
        const address = client();
        const { token } = await openForm(address);
        // The typed value first closes the attribute and then opens a tag. Looking for its escaped
        // form as well shows that it was echoed back, not merely dropped.
        const res = await submit(address, { token, email: '"><script>alert(1)</script>', password: 'x' });
        assert.doesNotMatch(res.html, /<script/);
        assert.match(res.html, /&quot;&gt;&lt;script&gt;/);
      });

      // The address and password are right in each row, so a refusal can come only from the form
      // token or from the headers. `fields` is a function because the token and the member exist
      // only once the test runs.
      for (const [
        label,
        fields,
        headers,
      ] of /** @type {[string, (token: string, m: any) => object, Record<string, string>][]} */ ([
        ['without the form token', (t, m) => ({ email: m.email, password: m.password }), {}],
        [
          'with a forged form token',
          (t, m) => ({ token: `${Date.now()}.AAAA`, email: m.email, password: m.password }),
          {},
        ],
        [
          'posted from another site',
          (t, m) => ({ token: t, email: m.email, password: m.password }),
          { 'Sec-Fetch-Site': 'cross-site', Origin: 'https://otro.example' },
        ],
        [
          'posted from another origin (older browsers)',
          (t, m) => ({ token: t, email: m.email, password: m.password }),
          { Origin: 'https://otro.example' },
        ],
      ])) {
        it(`deletes nothing ${label}`, async () => {
          const m = await member();
          const address = client();
          const { token } = await openForm(address);
          const res = await submit(address, fields(token, m), headers);
          assert.ok(res.status === 400 || res.status === 403, String(res.status));
          assert.doesNotMatch(res.html, /Su cuenta fue eliminada/);
          await assertKept(m);
        });
      }

      it('deletes no staff account, even with its right password', async () => {
        const address = client();
        const { token } = await openForm(address);
        const admin = (await api.admin('GET', '/users/me?fields=email')).body.data.email;
        // The admin's password is read from the `.env` in the kit's data directory, so the refusal
        // is tried with a password that really works.
        const secrets = readFileSync(path.join(kit.dataDir, '.env'), 'utf8');
        const editor = { email: `prensa.baja${++seq}@veldar.org`, password: 'clave-de-prensa-2' };
        const made = await api.admin('POST', '/users', { ...editor, role: STAFF_ROLES.comunicacion.role });
        assert.equal(made.status, 200);
        for (const [email, password] of [
          [admin, /KIT_ADMIN_PASSWORD=(.+)/.exec(secrets)[1].trim()],
          [editor.email, editor.password],
        ]) {
          const res = await submit(address, { token, email, password });
          // A 403 and not a 401: the password was right, and the refusal is about the kind of
          // account, as the text on the page says.
          assert.equal(res.status, 403, email);
          assert.match(res.html, /no es de un socio/);
          assert.equal((await userByEmail(email)).length, 1, email);
        }
      });

      it('is throttled like sign-in: failures count, and once throttled even the right password waits', async () => {
        const m = await member();
        const address = client();
        const { token } = await openForm(address);
        // Uses up exactly the allowance, four wrong passwords each answered 401, so the fifth
        // submission meets the throttle although its password is right.
        for (let i = 0; i < PAGE_ATTEMPTS; i++) {
          assert.equal((await submit(address, { token, email: m.email, password: `mal-${i}` })).status, 401);
        }
        const throttled = await submit(address, { token, email: m.email, password: m.password });
        assert.equal(throttled.status, 429);
        // A missing header reads as null, which Number turns into 0, so this fails for an absent
        // value as well as for a zero one.
        assert.ok(Number(throttled.retryAfter) >= 1, `Retry-After: ${throttled.retryAfter}`);
        assert.match(throttled.html, /demasiados intentos/);
        await assertKept(m);
        // Another client is not held back by this one.
        const elsewhere = client();
        const fresh = await openForm(elsewhere);
        assert.equal(
          (await submit(elsewhere, { token: fresh.token, email: m.email, password: m.password })).status,
          200,
        );
        await assertDeleted(m);
      });
    });

    describe('the privacy policy', () => {
      // Sends no token, so the page is read as any visitor would read it.
      const page = async () => {
        const res = await fetch(`${info.url}/cuenta/privacidad`);
        return { res, html: await res.text() };
      };

      it('answers the seeded policy in Spanish: what is collected, what is not, how to delete, whom to ask', async () => {
        const { res, html } = await page();
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type'), /^text\/html/);
        assert.match(html, /<html lang="es">/);
        // These phrases come from the seeded text, so the case depends on the policy being
        // unedited when it runs.
        for (const phrase of [
          /Política de privacidad/,
          /nombre, apellido, número de documento \(DNI\) y correo electrónico/,
          /contraseña\. El servidor del gremio la guarda cifrada/i,
          /código de notificaciones/,
          /foto se guarda sin su ubicación/,
          /usa la posición del teléfono solo en el teléfono/,
          /href="\/cuenta\/baja" target="_blank"/,
          /Eliminar cuenta/,
          /href="mailto:central@veldar.org"/,
        ]) {
          assert.match(html, phrase);
        }
        assert.doesNotMatch(html, /<script/);
      });

      it('shows what staff write in the CMS, as text: no markup, no script links', async () => {
        const original = (await api.admin('GET', `/items/${PRIVACY_COLLECTION}`)).body.data;
        // Registered before the edit, so the earlier text is put back even if an assertion below
        // fails.
        after(() => api.admin('PATCH', `/items/${PRIVACY_COLLECTION}`, { texto: original.texto }));
        const edit = await api.admin('PATCH', `/items/${PRIVACY_COLLECTION}`, {
          texto:
            'Texto nuevo <script>alert(1)</script>\n\n- [un enlace](javascript:void)\n- [otro](https://www.veldar.org)',
        });
        assert.equal(edit.status, 200);
        const { res, html } = await page();
        // The browser build shows web pages in a frame; this page has nothing to click through.
        assert.match(res.headers.get('content-security-policy'), /frame-ancestors \*/);
        assert.match(html, /Texto nuevo &lt;script&gt;alert\(1\)&lt;\/script&gt;/);
        assert.doesNotMatch(html, /javascript:/);
        // A link with a refused scheme loses its anchor but keeps its label as plain text.
        assert.match(html, /<li>un enlace<\/li>/);
        // The expected href ends in a slash that the typed address lacks, so the address is
        // compared in normalised form.
        assert.match(html, /<a href="https:\/\/www\.veldar\.org\/" target="_blank" rel="noopener">otro<\/a>/);
      });

      it('cannot be changed by the public or a member', async () => {
        const m = await member();
        const { token } = await login(info, m.email, m.password);
        // An undefined token stands for the public and leaves the Authorization header out; the
        // second round uses a member's valid token.
        for (const t of [undefined, token]) {
          const res = await fetch(`${info.url}/items/${PRIVACY_COLLECTION}`, {
            method: 'PATCH',
            headers: { 'Content-Type': 'application/json', ...(t ? { Authorization: `Bearer ${t}` } : {}) },
            body: JSON.stringify({ texto: 'cambiado' }),
          });
          assert.equal(res.status, 403);
        }
        assert.doesNotMatch((await page()).html, /cambiado/);
      });
    });

    describe('the reviewer account', () => {
      // Runs the real command line against this kit and its data directory. The utf8 encoding
      // gives the output as strings, which the patterns below need.
      const reviewer = (args) =>
        spawnSync(
          process.execPath,
          [path.join(SERVER_DIR, 'kit.mjs'), 'reviewer', '--url', info.url, '--data', kit.dataDir, ...args],
          {
            encoding: 'utf8',
          },
        );
      // The m flag lets the pattern match one whole line within the output. It gives undefined
      // when no password was printed, which the refused run below relies on.
      const passwordOf = (out) => /^Password: (\S+)$/m.exec(out)?.[1];

      it('is created with a password printed once, renewed with a new one that ends the old, and never takes over staff', async () => {
        const email = `revision${seq}@veldar.org`;
        const first = reviewer(['--email', email]);
        assert.equal(first.status, 0, first.stderr);
        assert.match(first.stdout, /Reviewer member created/);
        const password = passwordOf(first.stdout);
        assert.ok(password && password.length >= 16);
        const signedIn = await login(info, email, password);
        assert.equal(signedIn.status, 200);
        const me = await fetch(`${info.url}/users/me?fields=role`, {
          headers: { Authorization: `Bearer ${signedIn.token}` },
        });
        assert.equal(me.status, 200);

        // The same address a second time, so the command finds the account it made and renews it
        // instead of creating another.
        const second = reviewer(['--email', email]);
        assert.equal(second.status, 0, second.stderr);
        assert.match(second.stdout, /Reviewer member renewed/);
        const renewed = passwordOf(second.stdout);
        assert.notEqual(renewed, password);
        // Both halves matter: the old password must stop working and the new one must work, or the
        // renewal would have added nothing or locked the account out.
        assert.equal((await login(info, email, password)).status, 401);
        assert.equal((await login(info, email, renewed)).status, 200);
        const [{ id }] = await userByEmail(email);
        assert.equal((await api.admin('GET', `/users/${id}?fields=role`)).body.data.role, MEMBER_ROLE_ID);

        // The admin's address belongs to an existing account that is no member, so the command
        // must exit with an error and print no password.
        const admin = (await api.admin('GET', '/users/me?fields=email')).body.data.email;
        const refused = reviewer(['--email', admin]);
        assert.notEqual(refused.status, 0);
        assert.match(refused.stderr, /not a member/);
        assert.equal(passwordOf(refused.stdout), undefined);
      });
    });
  });
}
