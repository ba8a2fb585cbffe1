import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { openAsMember, openTile, settled, shot } from './support';

// Every screen, as the member reaches it, is checked twice:
//
// 1. Names and roles. Playwright's accessibility snapshot (the tree a screen reader gets)
//    lists every control with its role and computed name; a control without a name, a
//    clickable element without a control role, or an English name fails. A DOM walk adds
//    every focusable element, so nothing the keyboard reaches escapes the check.
//
// 2. Text at 130 %. A phone's font setting multiplies the size and line height of every
//    text (icons excepted: the icon set turns scaling off) while the boxes around them keep
//    their sizes. react-native-web writes fixed pixel sizes and ignores the browser's font
//    settings, so the page gets the same treatment here: each text's computed size and line
//    height are multiplied by 1.3 and the layout reflows. Then no text may be cut by a box
//    that hides its overflow, spill out of its control or run off the side of the screen;
//    a text with a line limit must end in an ellipsis, a control's own label must not be
//    shortened, and a one-line field's hint must fit. Screenshots at 130 % are saved under
//    screenshots/a11y/.

const FONT_SCALE = 1.3;

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'tab',
]);

/**
 * Words that give an English name away. "Login" and "Email" are not among them: they are
 * the app's own texts (a tab and a button), in use as such in Spanish.
 */
const ENGLISH =
  /(?<!\p{L})(close|open|drawer|back|go|menu|search|submit|loading|next|previous|prev|dismiss|play|pause|button|image|picture|photo|toggle|select|clear|cancel|done|more|show|hide|zoom|page|home|settings|send|save|delete|edit|view|map|call|share|link|details?|scroll|slide|left|right|up|down)(?!\p{L})/iu;

/**
 * Findings reported to the team and not fixed here; the test notes them instead of failing,
 * so that anything new still fails.
 */
const KNOWN: Record<string, string> = {};

interface AxNode {
  role?: string;
  name?: string;
  ref?: string;
  cursor?: string;
  ariaHidden?: boolean;
  children?: (AxNode | string)[];
}

function nameProblem(role: string | undefined, name: string | undefined): string | undefined {
  if (!name || !/[\p{L}\p{N}]/u.test(name)) return `${role ?? 'element'} without a name`;
  if (ENGLISH.test(name)) return `${role} with an English name "${name}"`;
  return undefined;
}

/** Where an element is, as read in the page: its own test id, its nearest one, its markup. */
interface Spot {
  own: string | null;
  near: string | null;
  html: string;
}

function whereIs({ own, near, html }: Spot): string {
  if (own) return `at [data-testid="${own}"]`;
  return near ? `in [data-testid="${near}"]` : html;
}

/** Controls in the accessibility tree: each needs a control role and a Spanish name. */
async function treeProblems(page: Page): Promise<string[]> {
  const tree = (await page.locator('body').ariaSnapshotJSON({ mode: 'ai' })) as unknown as AxNode[];
  const found: { what: string; ref?: string }[] = [];
  const walk = (nodes: (AxNode | string)[] | undefined) => {
    for (const node of nodes ?? []) {
      if (typeof node !== 'object' || node.ariaHidden) continue;
      // Outside pages in a viewer are not the app's.
      if (node.role === 'iframe') continue;
      const role = node.role;
      if (role && CONTROL_ROLES.has(role)) {
        const problem = nameProblem(role, node.name);
        if (problem) found.push({ what: problem, ref: node.ref });
      } else if (node.cursor === 'pointer') {
        found.push({ what: `clickable ${role ?? 'element'} without a control role`, ref: node.ref });
      }
      walk(node.children);
    }
  };
  walk(tree);
  const problems: string[] = [];
  for (const f of found) {
    // The snapshot also lists parts hidden from assistive technology (a page under the
    // open drawer); those are left out.
    const spot = f.ref
      ? await page
          .locator(`aria-ref=${f.ref}`)
          .evaluate((el): Spot | null =>
            el.closest('[aria-hidden="true"], [inert]')
              ? null
              : {
                  own: el.getAttribute('data-testid'),
                  near: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
                  html: el.outerHTML.slice(0, 120),
                },
          )
          .catch(() => undefined)
      : undefined;
    if (spot !== null) problems.push(`${f.what} ${spot ? whereIs(spot) : ''}`.trim());
  }
  return problems;
}

/** Everything the keyboard can reach: each needs a control role and a Spanish name. */
async function focusProblems(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert]') !== null;
    // A modal's focus brackets: empty stops that hand the focus back into the dialog.
    const bracket = (el: HTMLElement) => el.getAttribute('role') === 'presentation' && el.childNodes.length === 0;
    const focusable = [
      ...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
    ].filter(
      (el) =>
        el.tabIndex >= 0 &&
        !bracket(el) &&
        !(el as HTMLButtonElement).disabled &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !hidden(el),
    );
    document.querySelectorAll('[data-a11y-focus]').forEach((el) => el.removeAttribute('data-a11y-focus'));
    focusable.forEach((el, i) => el.setAttribute('data-a11y-focus', String(i)));
    return focusable.length;
  });
  const problems: string[] = [];
  for (let i = 0; i < count; i++) {
    const element = page.locator(`[data-a11y-focus="${i}"]`);
    const [node] = (await element.ariaSnapshotJSON({ depth: 1 })) as unknown as (AxNode | string)[];
    const where = whereIs(
      await element.evaluate((el): Spot => ({
        own: el.getAttribute('data-testid'),
        near: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        html: el.outerHTML.slice(0, 120),
      })),
    );
    const role = typeof node === 'object' ? node.role : undefined;
    if (!role || !CONTROL_ROLES.has(role)) {
      problems.push(`focusable ${role ?? 'element'} without a control role ${where}`);
    } else {
      const problem = nameProblem(role, (node as AxNode).name);
      if (problem) problems.push(`${problem} ${where}`);
    }
  }
  return problems;
}

/** Multiplies every text's size and line height, once, as the phone's font setting does. */
async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    // Icon glyphs (private use characters) keep their size.
    const ownText = (el: Element) =>
      [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && !/^[\s\uE000-\uF8FF]*$/.test(n.textContent ?? ''),
      );
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        !el.dataset.a11yScaled &&
        !el.closest('svg, iframe') &&
        (ownText(el) || ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)),
    );
    // Every size is read before any is written, so that a text inheriting from one scaled
    // here is not scaled twice; one that only inherits from an earlier pass keeps it.
    const sizes = texts.map((el) => {
      const cs = getComputedStyle(el);
      const parent = el.parentElement;
      const inherited =
        parent?.dataset.a11yScaled === '1' &&
        getComputedStyle(parent).fontSize === cs.fontSize &&
        getComputedStyle(parent).lineHeight === cs.lineHeight;
      return { size: parseFloat(cs.fontSize), line: cs.lineHeight, inherited };
    });
    texts.forEach((el, i) => {
      el.dataset.a11yScaled = '1';
      const { size, line, inherited } = sizes[i];
      if (inherited) return;
      el.style.setProperty('font-size', `${size * f}px`, 'important');
      if (line !== 'normal') el.style.setProperty('line-height', `${parseFloat(line) * f}px`, 'important');
    });
  }, factor);
  // Measured boxes follow their text a frame or two later.
  await settled(page);
}

/** Texts cut, spilling out of their control, off the side of the screen; hints that do not fit. */
async function fitProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const whereIs = (el: Element) => {
      const own = el.getAttribute('data-testid');
      const near = el.closest('[data-testid]')?.getAttribute('data-testid');
      return own ? `at [data-testid="${own}"]` : near ? `in [data-testid="${near}"]` : el.outerHTML.slice(0, 120);
    };
    const problems: string[] = [];
    const SLACK = 1.5;
    const CONTROL = '[role="button"], [role="link"], [role="tab"], [role="menuitem"], button, a[href]';
    const ownText = (el: Element) =>
      [...el.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && !/^[\s\uE000-\uF8FF]*$/.test(n.textContent ?? ''),
      );
    const label = (el: Element) => JSON.stringify((el.textContent ?? '').trim().slice(0, 50));
    type Box = { left: number; top: number; right: number; bottom: number };
    // Word by word: a line's trailing blank may hang past its box unseen.
    const rectOf = (nodes: Node[]): Box | undefined => {
      let box: Box | undefined;
      for (const n of nodes) {
        for (const word of (n.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(n, word.index);
          range.setEnd(n, word.index + word[0].length);
          for (const r of range.getClientRects()) {
            if (r.width === 0 || r.height === 0) continue;
            box = {
              left: Math.min(box?.left ?? r.left, r.left),
              top: Math.min(box?.top ?? r.top, r.top),
              right: Math.max(box?.right ?? r.right, r.right),
              bottom: Math.max(box?.bottom ?? r.bottom, r.bottom),
            };
          }
        }
      }
      return box;
    };
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.bottom <= outer.bottom + SLACK;
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    // The layout viewport: the visual one zooms out over content that is too wide.
    const screenWidth = document.documentElement.clientWidth;
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';

    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // A collapsed text is cut on purpose; its control expands it.
      if (el.closest('svg, iframe, [aria-hidden="true"], [aria-expanded="false"]')) continue;
      const nodes = ownText(el);
      if (nodes.length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const words = rectOf(nodes);
      if (!words) continue;
      // Wholly beside the screen: a closed drawer, a carousel's other pages.
      if (words.right <= 0 || words.left >= screenWidth) continue;

      const clamped =
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') || style.textOverflow === 'ellipsis';
      const truncated = el.scrollHeight > el.clientHeight + SLACK || el.scrollWidth > el.clientWidth + SLACK;
      const selfClips = clips(style.overflowX) || clips(style.overflowY);
      // What the member sees of a text that hides its own overflow is its box.
      const own = el.getBoundingClientRect();
      const text: Box = selfClips
        ? {
            left: Math.max(words.left, own.left),
            top: Math.max(words.top, own.top),
            right: Math.min(words.right, own.right),
            bottom: Math.min(words.bottom, own.bottom),
          }
        : words;

      // Up the tree, a box that hides its overflow must hold the whole text, unless the text
      // lies wholly outside it; a scrolling box may hold it partly, the member scrolls.
      let offstage = false;
      let cutBy: Element | undefined;
      for (let a: HTMLElement | null = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const outX = text.right <= r.left || text.left >= r.right;
        const outY = text.bottom <= r.top || text.top >= r.bottom;
        const partX = text.left < r.left - SLACK || text.right > r.right + SLACK;
        const partY = text.top < r.top - SLACK || text.bottom > r.bottom + SLACK;
        if (
          ((clips(cs.overflowX) || scrolls(cs.overflowX)) && outX) ||
          ((clips(cs.overflowY) || scrolls(cs.overflowY)) && outY)
        ) {
          offstage = true;
          break;
        }
        if ((scrolls(cs.overflowX) && partX) || (scrolls(cs.overflowY) && partY)) break;
        if ((clips(cs.overflowX) && partX) || (clips(cs.overflowY) && partY)) cutBy ??= a;
      }
      if (offstage) continue;
      if (cutBy) {
        problems.push(`text ${label(el)} is cut by its box ${whereIs(cutBy)}`);
        continue;
      }
      if (truncated && selfClips && !clamped) {
        problems.push(`text ${label(el)} is cut without an ellipsis ${whereIs(el)}`);
      }
      const control = el.closest(CONTROL);
      if (control) {
        if (truncated && clamped && (control.textContent ?? '').trim() === (el.textContent ?? '').trim()) {
          problems.push(`label ${label(el)} is shortened ${whereIs(control)}`);
        } else if (!within(text, control.getBoundingClientRect())) {
          problems.push(`text ${label(el)} spills out of its control ${whereIs(control)}`);
        }
      }
      if (text.right > screenWidth + SLACK || text.left < -SLACK) {
        problems.push(`text ${label(el)} runs off the side of the screen ${whereIs(el)}`);
      }
    }

    // A field's hint must fit in the field as drawn: shown as its text for a moment, it
    // may not overflow (a one-line field does not wrap it, a growing one does not grow for it).
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (field.value !== '' || field.getClientRects().length === 0 || field.closest('[aria-hidden="true"]')) continue;
      field.value = field.placeholder;
      const cut =
        field.tagName === 'TEXTAREA'
          ? field.scrollHeight > field.clientHeight + SLACK
          : field.scrollWidth > field.clientWidth + SLACK;
      field.value = '';
      if (cut) problems.push(`hint ${JSON.stringify(field.placeholder.slice(0, 50))} is cut ${whereIs(field)}`);
    }
    return problems;
  });
}

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Look = 'default' | 'high-contrast';

/**
 * The app's fixed colours that fall short of 4.5:1 in the default look, as text on background:
 * white on each area's colour and shade, on the drawer's grey and on the account accent; the
 * account hint on white; the accent on the idle tab; the resolutions' colour as text on white.
 * In the default look only these pairs are excepted from axe's contrast rule; the high-contrast
 * look excepts nothing.
 */
const WHITE = '#ffffff';
const FIXED_BACKGROUNDS = [
  '#f0a15e', // home
  '#56bed6', // news
  '#5ea0d6', // history
  '#e4a010', // complaints
  '#1e8e5e', // benefits
  '#2ba06b', // benefit categories
  '#81935a', // resolutions
  '#819457', // resolutions' band
  '#9ca87d', // resolutions' title bar
  '#8e9166', // contact
  '#8e9264', // offices' band
  '#9e9e9e', // drawer
];
const FIXED_PAIRS = new Set([
  ...FIXED_BACKGROUNDS.map((bg) => `${WHITE} on ${bg}`),
  `#91cdeb on ${WHITE}`, // account hint
  '#267599 on #eeeeee', // the idle tab
  `#81935a on ${WHITE}`, // resolutions' year and hint
  '#fdfdfd on #81935a', // a resolution's number
  `#56bed6 on ${WHITE}`, // the news' "Leer [+]"
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** axe-core's WCAG 2.1 A and AA rules on the screen as shown: one finding per rule and element. */
async function axeProblems(page: Page, look: Look): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  return violations.flatMap((v) =>
    v.nodes.flatMap((n) => {
      // A selector of generated class names alone says little: the element's markup goes with it.
      const selector = n.target.join(' ');
      const where = /[[#]/.test(selector) ? selector : `${selector} ${n.html.slice(0, 120)}`;
      if (v.id !== 'color-contrast') return [`axe ${v.id} at ${where}`];
      const data = (n.any[0]?.data ?? {}) as ContrastData;
      const pair = `${data.fgColor} on ${data.bgColor}`;
      if (look === 'default' && FIXED_PAIRS.has(pair)) return [];
      return [`axe color-contrast ${pair} (${data.contrastRatio}) at ${where}`];
    }),
  );
}

/** Collects the findings of every screen a test walks. */
class Audit {
  private readonly found: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly look: Look,
  ) {}

  /** Names and roles as shown, then the fit at 130 % text, and a screenshot at 130 %. */
  async screen(name: string): Promise<void> {
    await settled(this.page);
    const named = [
      ...(await treeProblems(this.page)),
      ...(await focusProblems(this.page)),
      ...(await axeProblems(this.page, this.look)),
    ];
    await scaleText(this.page, FONT_SCALE);
    const fit = await fitProblems(this.page);
    await shot(this.page, this.look === 'default' ? 'a11y' : 'a11y-high-contrast', name);
    for (const p of new Set([...named, ...fit])) this.found.push(`${name}: ${p}`);
  }

  expectClean(): void {
    for (const known of this.found.filter((f) => f in KNOWN)) {
      test.info().annotations.push({ type: 'known finding', description: `${known} (${KNOWN[known]})` });
    }
    expect(this.found.filter((f) => !(f in KNOWN))).toEqual([]);
  }
}

// Each fault the checks look for, once, next to the same things done right.
const FIXTURE = `
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;font-family:monospace">
  <div data-testid="unnamed" role="button" tabindex="0" style="width:40px;height:20px;cursor:pointer"></div>
  <button data-testid="english" aria-label="Close drawer">x</button>
  <div data-testid="no-role" tabindex="0" style="cursor:pointer">Abrir</div>
  <button data-testid="fine" aria-label="Buscar">Buscar</button>
  <select data-testid="years" aria-label="Año"><option>2024</option></select>
  <div data-testid="boxed" style="width:140px;height:20px;overflow:hidden">
    <div style="font-size:14px;line-height:18px">Texto que crece</div>
  </div>
  <div data-testid="short-label" role="button" tabindex="0" aria-label="Cerrar Sesión" style="width:120px">
    <div style="font-size:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Cerrar Sesión</div>
  </div>
  <div data-testid="small-button" role="button" tabindex="0" aria-label="Aceptar" style="width:90px;height:20px">
    <div style="font-size:14px;line-height:18px;white-space:nowrap">Aceptar ya</div>
  </div>
  <div data-testid="clamped" style="width:150px;font-size:14px;line-height:18px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">
    Un párrafo largo que ocupa varias líneas y termina en puntos suspensivos.
  </div>
  <div data-testid="wide" style="white-space:nowrap;font-size:14px">Una línea sin cortes que no cabe en el ancho del teléfono</div>
  <div data-testid="beside" style="position:absolute;left:-400px;width:300px">Menú cerrado fuera de la pantalla</div>
  <input data-testid="hint" placeholder="Ingrese palabras, frases o numeros" style="width:300px;font:12px monospace;padding:0 8px;border:0">
  <input data-testid="short-hint" placeholder="Provincia" style="width:300px;font:12px monospace;padding:0 8px;border:0">
  <textarea data-testid="area-hint" placeholder="Escriba aquí su denuncia completa" style="width:250px;height:20px;font:12px/16px monospace;padding:0;border:0;resize:none"></textarea>
</body>`;

test.describe('accessibility and large text', () => {
  test('the checks find each fault of a small page, and only those', async ({ page }) => {
    await page.setContent(FIXTURE);
    const named = new Set([...(await treeProblems(page)), ...(await focusProblems(page))]);
    expect([...named].sort()).toEqual(
      [
        'button without a name at [data-testid="unnamed"]',
        'button with an English name "Close drawer" at [data-testid="english"]',
        'clickable generic without a control role at [data-testid="no-role"]',
        'focusable text without a control role at [data-testid="no-role"]',
      ].sort(),
    );
    expect(await fitProblems(page)).toEqual([
      'text "Una línea sin cortes que no cabe en el ancho del t" runs off the side of the screen at [data-testid="wide"]',
    ]);
    await scaleText(page, FONT_SCALE);
    expect((await fitProblems(page)).sort()).toEqual(
      [
        'text "Texto que crece" is cut by its box at [data-testid="boxed"]',
        'label "Cerrar Sesión" is shortened at [data-testid="short-label"]',
        'text "Aceptar ya" spills out of its control at [data-testid="small-button"]',
        'text "Una línea sin cortes que no cabe en el ancho del t" runs off the side of the screen at [data-testid="wide"]',
        'hint "Ingrese palabras, frases o numeros" is cut at [data-testid="hint"]',
        'hint "Escriba aquí su denuncia completa" is cut at [data-testid="area-hint"]',
      ].sort(),
    );
  });

  test('axe excepts only the fixed colour pairs, and only in the default look', async ({ page }) => {
    await page.setContent(`
      <meta name="viewport" content="width=device-width, initial-scale=1">
      <body style="margin:0;font:16px sans-serif">
        <div data-testid="band" style="background:#56bed6;color:#fff;padding:8px">Noticias</div>
        <div data-testid="ours" style="background:#aaaaaa;color:#fff;padding:8px">Texto propio</div>
        <div data-testid="fine" style="background:#1d608f;color:#fff;padding:8px">Nosotros</div>
      </body>`);
    const found = async (look: Look) =>
      (await axeProblems(page, look)).filter((p) => p.startsWith('axe color-contrast')).map((p) => p.split(' (')[0]);
    expect(await found('default')).toEqual(['axe color-contrast #ffffff on #aaaaaa']);
    expect((await found('high-contrast')).sort()).toEqual(
      ['axe color-contrast #ffffff on #56bed6', 'axe color-contrast #ffffff on #aaaaaa'].sort(),
    );
  });
});

// Every screen in both looks: the default, and the high-contrast one a person gets by asking the
// browser for more contrast.
for (const look of ['default', 'high-contrast'] as const) {
  test.describe(`accessibility and large text, ${look} look`, () => {
    test.use({ contrast: look === 'high-contrast' ? 'more' : 'no-preference' });

    test('account screens: splash, sign-in, registration, recovery', async ({ page }) => {
      const audit = new Audit(page, look);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 20_000 });
      await audit.screen('splash');

      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByTestId('field-Correo')).toBeVisible();
      await audit.screen('sign-in');

      await page.getByTestId('tab-Registro').click();
      await expect(page.getByRole('tab', { name: 'Registro', selected: true })).toBeVisible();
      await audit.screen('registration');

      await page.getByTestId('tab-Login').click();
      await page.getByTestId('recovery-link').click();
      await expect(page.getByRole('button', { name: 'Recuperar' })).toBeVisible();
      await audit.screen('recovery');
      audit.expectClean();
    });

    test('home, drawer and the web page viewer', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await expect(page.getByTestId('home-tile-Contacto')).toBeVisible();
      await audit.screen('home');

      await page.getByTestId('menu-button').click();
      await expect(page.getByTestId('drawer-entry-homePage')).toBeInViewport();
      await audit.screen('drawer');
      await page.getByTestId('drawer-close').click();
      await expect(page.getByTestId('drawer-entry-homePage')).not.toBeInViewport();

      await openTile(page, 'Portal del afiliado');
      await expect(page.getByTestId('viewer-web')).toBeVisible();
      await audit.screen('viewer-url');
      audit.expectClean();
    });

    test('account deletion, from the drawer', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-delete-account').click();
      await expect(page.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeVisible();
      await audit.screen('account-deletion');
      audit.expectClean();
    });

    test('news list, article and picture viewer', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await openTile(page, 'Noticias');
      await expect(page.getByTestId('news-featured')).toBeVisible({ timeout: 20_000 });
      await audit.screen('news');

      await page.getByTestId('news-card-1').scrollIntoViewIfNeeded();
      await page.getByTestId('news-card-1').click();
      await expect(page.getByTestId('news-detail')).toBeVisible();
      await audit.screen('news-detail');

      await page.getByTestId('carousel-page-0').first().click();
      await expect(page.getByTestId('zoomable-picture')).toBeVisible({ timeout: 15_000 });
      await audit.screen('viewer-image');
      audit.expectClean();
    });

    test('multimedia, about us, history', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await openTile(page, 'Multimedia');
      await expect(page.getByTestId('media-featured')).toBeVisible({ timeout: 20_000 });
      await audit.screen('multimedia');

      await page.getByTestId('page-header-back').last().click();
      await openTile(page, 'Nosotros');
      await expect(page.getByTestId('nosotros-card').first()).toBeVisible();
      await audit.screen('about-us');

      await page.getByTestId('page-header-back').last().click();
      await openTile(page, 'Historia');
      await expect(page.getByTestId('history-entry-0')).toBeVisible();
      await page.getByTestId('history-entry-1-item-details').click();
      await expect(page.getByTestId('history-entry-1-item-details')).toHaveAttribute('aria-expanded', 'true');
      await audit.screen('history');
      audit.expectClean();
    });

    test('benefit categories, a list, a benefit and its directions dialog', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await openTile(page, 'Beneficios');
      await expect(page.getByTestId('benefit-categories')).toBeVisible({ timeout: 20_000 });
      await audit.screen('categories');

      await page.getByTestId('benefit-category-1').click();
      await expect(page.getByTestId('benefit-list')).toBeVisible();
      await audit.screen('benefits');

      await page.getByRole('button', { name: 'Farmacia Central: 30 % de descuento' }).click();
      await expect(page.getByTestId('benefit-title')).toBeVisible();
      await audit.screen('benefit-detail');

      // No position is granted here, so the dialog stays up to be looked at.
      await page.getByRole('button', { name: 'Ubicación' }).click();
      await expect(page.getByTestId('directions-dialog')).toBeVisible();
      await audit.screen('directions');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('directions-dialog')).toHaveCount(0);
      audit.expectClean();
    });

    test('resolutions and the document viewer', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await openTile(page, 'Resoluciones');
      await expect(page.getByTestId('loan-card').first()).toBeVisible({ timeout: 20_000 });
      await audit.screen('resolutions');

      await page.getByTestId('loan-open-pdf').first().click();
      await expect(page.getByTestId('full-screen-pdf')).toBeVisible();
      await audit.screen('viewer-pdf');
      audit.expectClean();
    });

    test('offices and complaints', async ({ page }) => {
      const audit = new Audit(page, look);
      await openAsMember(page);
      await openTile(page, 'Contacto');
      await expect(page.getByTestId('office-card')).toBeVisible({ timeout: 20_000 });
      await audit.screen('offices');

      await page.getByTestId('page-header-back').last().click();
      await openTile(page, 'Denuncias');
      await expect(page.getByTestId('complaint-send')).toBeVisible();
      await audit.screen('complaints');
      audit.expectClean();
    });
  });
}
