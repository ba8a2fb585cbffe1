// The two pages of /cuenta: plain HTML in Spanish that works on a phone's browser without scripts.
// Everything that comes from outside (typed e-mail, the policy staff wrote) is escaped.

const escape = (text) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2b33;
    background: #f3f6f8; line-height: 1.5; }
  header { background: #267599; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  main { max-width: 560px; margin: 0 auto; padding: 20px; }
  .box { background: #fff; border: 1px solid #0d47a1; border-radius: 20px; padding: 20px; }
  label { display: block; font-weight: 600; margin: 16px 0 4px; }
  input, button { font-family: inherit; }
  input[type=email], input[type=password] { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px;
    border: 1px solid #91cdeb; border-radius: 8px; }
  button { margin-top: 20px; width: 100%; min-height: 50px; border: 0; border-radius: 30px; background: #c62828;
    color: #fff; font-size: 16px; font-weight: 600; }
  .problem { background: #fdecea; color: #8e1c1c; border-radius: 8px; padding: 10px 12px; }
  .done { background: #e8f5e9; color: #1b5e20; border-radius: 8px; padding: 10px 12px; }
  a { color: #0d47a1; }
  h2 { font-size: 18px; margin-top: 28px; }
  footer { margin-top: 24px; font-size: 14px; }
`;

/**
 * Escapes the title in both places it appears, but puts the body in exactly as given, so whoever
 * builds a body must escape each outside value in it first.
 */
function layout(title, body) {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escape(title)} · VELDAR</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escape(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Keyed by the `problem` value given to renderPage. A new value needs an entry here, since a
 * lookup that finds nothing is escaped to an empty string and leaves an alert with no text.
 */
const PROBLEMS = {
  missing: 'Escriba su correo electrónico y su contraseña.',
  credentials: 'El correo o la contraseña no son correctos. No se eliminó nada.',
  throttled: 'Hubo demasiados intentos desde esta conexión. Espere unos minutos y vuelva a intentarlo.',
  failed: 'No se pudo eliminar la cuenta en este momento. No se eliminó nada; vuelva a intentarlo más tarde.',
};

/**
 * Inserted as raw HTML, so keep it constant. It tells the member what is erased and what stays,
 * and has to change whenever the deletion does.
 */
const WHAT_HAPPENS = `<p>Al eliminar su cuenta se borran su nombre, apellido, DNI, correo electrónico, contraseña y el código de
notificaciones de su teléfono. Las denuncias que haya enviado quedan en el registro del gremio, pero ya no están
asociadas a usted. Esto no se puede deshacer.</p>`;

const POLICY_LINK = '<footer><a href="/cuenta/privacidad">Política de privacidad</a></footer>';

/** The deletion page in one of its states: the form (maybe with a problem), deleted, expired, not a member. */
export function renderPage({ state, problem, email = '', token }) {
  const title = 'Eliminar mi cuenta';
  // The two finished states return before the form is built, so their pages carry no token,
  // address or password field.
  if (state === 'deleted') {
    return layout(
      title,
      `<div class="box"><p class="done" role="status">Su cuenta fue eliminada.</p>
<p>Ya no puede ingresar con ese correo. Si vuelve a usar la app, cierre la sesión o regístrese de nuevo.</p></div>${POLICY_LINK}`,
    );
  }
  if (state === 'notMember') {
    return layout(
      title,
      `<div class="box"><p class="problem" role="alert">Esta cuenta no es de un socio y no se elimina desde aquí.</p></div>${POLICY_LINK}`,
    );
  }
  // Any remaining state gets the form. An expired form takes precedence: with state 'expired' and
  // problem 'missing', only the expiry notice is shown.
  const notice =
    state === 'expired'
      ? '<p class="problem" role="alert">El formulario venció o no vino de esta página. Vuelva a escribir sus datos.</p>'
      : problem
        ? `<p class="problem" role="alert">${escape(PROBLEMS[problem])}</p>`
        : '';
  // The typed address is put back so the member need not retype it, but the password is never
  // echoed. Escaping the quotes keeps both values inside their attributes.
  return layout(
    title,
    `<div class="box">
${notice}
<p>Aquí puede eliminar su cuenta de socio de la app VELDAR sin usar la app.</p>
${WHAT_HAPPENS}
<form method="post" action="/cuenta/baja" autocomplete="on">
<input type="hidden" name="token" value="${escape(token)}">
<label for="email">Correo electrónico</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escape(email)}">
<label for="password">Contraseña</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Eliminar mi cuenta</button>
</form>
</div>
${POLICY_LINK}`,
  );
}

// Links staff may write: web pages, mail, and this server's own pages.
function safeHref(href) {
  // "/cuenta" passes as written. "//host/x" would lead to another site, so it fails this test, and
  // new URL then throws for want of a base, giving null.
  if (/^\/(?!\/)/.test(href)) return href;
  try {
    const url = new URL(href);
    return ['https:', 'http:', 'mailto:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

// The little of Markdown the policy uses: [text](link) and **bold** inside a line.
function inline(text) {
  const out = [];
  let rest = text;
  // Groups 1 and 2 are a link's text and address, group 3 is bold text. Without the g flag each
  // exec starts from the beginning, which is why the loop cuts `rest`. Nothing nests: asterisks
  // inside a link's text are shown as typed.
  const pattern = /\[([^\]]+)\]\(([^)\s]+)\)|\*\*([^*]+)\*\*/;
  for (let m = pattern.exec(rest); m; m = pattern.exec(rest)) {
    // For "Ver [aquí](/x) y **ya**" the first match is at 4, so "Ver " is escaped and pushed. The
    // rest becomes " y **ya**", whose match is at 3.
    out.push(escape(rest.slice(0, m.index)));
    if (m[3] !== undefined) out.push(`<strong>${escape(m[3])}</strong>`);
    else {
      const href = safeHref(m[2]);
      // The policy may be shown in a frame, where the deletion page will not open: links leave it.
      const target = href && !href.startsWith('mailto:') ? ' target="_blank" rel="noopener"' : '';
      out.push(href ? `<a href="${escape(href)}"${target}>${escape(m[1])}</a>` : escape(m[1]));
    }
    // A match is never empty, so the rest shrinks each time and the loop ends.
    rest = rest.slice(m.index + m[0].length);
  }
  out.push(escape(rest));
  return out.join('');
}

/** Paragraphs split by blank lines; "## " a heading, "- " list items. */
export function markdownToHtml(source) {
  // Line endings are unified first, because the split looks only for \n. A null or blank source
  // leaves no blocks and gives an empty string.
  const blocks = String(source ?? '')
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((b) => b.trim())
    .filter(Boolean);
  return blocks
    .map((block) => {
      const lines = block.split('\n').map((l) => l.trim());
      // One to three hashes all become h2, as layout already uses h1 for the title. The heading
      // must be a block of its own: with text on the next line it falls through to a paragraph.
      if (lines.length === 1 && /^#{1,3}\s/.test(lines[0])) return `<h2>${inline(lines[0].replace(/^#+\s*/, ''))}</h2>`;
      // One line without a marker makes the whole block a paragraph. The space required after the
      // marker keeps a line starting with "**bold**" from counting as an item.
      if (lines.every((l) => /^[-*]\s/.test(l))) {
        return `<ul>${lines.map((l) => `<li>${inline(l.replace(/^[-*]\s+/, ''))}</li>`).join('')}</ul>`;
      }
      return `<p>${lines.map(inline).join('<br>')}</p>`;
    })
    .join('\n');
}

export function renderPolicy(policy) {
  const title = policy?.titulo || 'Política de privacidad';
  const updated = policy?.date_updated ? new Date(policy.date_updated) : null;
  // An unreadable date drops the footer instead of printing "Invalid Date". Fixing UTC makes the
  // day independent of the server's zone: 2024-05-01T00:30Z is 1 May even on a machine at UTC-3.
  const when =
    updated && !Number.isNaN(updated.getTime())
      ? `<footer>Última actualización: ${escape(updated.toLocaleDateString('es-AR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }))}</footer>`
      : '';
  // markdownToHtml has already escaped the policy's text, and escaping again would show its tags
  // as text. A null policy still renders, with the default title and an empty article.
  return layout(title, `<article class="box">\n${markdownToHtml(policy?.texto)}\n</article>\n${when}`);
}
