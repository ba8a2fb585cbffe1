// Local SMTP sink: accepts every message on loopback and keeps it as a JSON file, so that
// the password reset mail can be read by a person or a test instead of leaving the machine.
import { SMTPServer } from 'smtp-server';
import { simpleParser } from 'mailparser';
import { mkdirSync, writeFileSync, renameSync } from 'node:fs';
import path from 'node:path';

export async function startMailSink({ dir, port = 0, host = '127.0.0.1' }) {
  mkdirSync(dir, { recursive: true });
  let seq = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['AUTH', 'STARTTLS'],
    size: 10 * 1024 * 1024,
    logger: false,
    onData(stream, session, done) {
      simpleParser(stream)
        .then((mail) => {
          const record = {
            from: mail.from?.text ?? (session.envelope.mailFrom || undefined)?.address ?? '',
            to: session.envelope.rcptTo.map((r) => r.address),
            subject: mail.subject ?? '',
            text: mail.text ?? '',
            html: typeof mail.html === 'string' ? mail.html : '',
            date: (mail.date ?? new Date()).toISOString(),
          };
          const name = `${Date.now()}-${String(++seq).padStart(4, '0')}.json`;
          // Write then rename, so a reader polling the dir never sees half a file.
          const tmp = path.join(dir, `.${name}.tmp`);
          writeFileSync(tmp, JSON.stringify(record, null, 2));
          renameSync(tmp, path.join(dir, name));
          done();
        })
        .catch((err) => done(err));
    },
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', () => {});
  return {
    port: /** @type {import('node:net').AddressInfo} */ (server.server.address()).port,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
