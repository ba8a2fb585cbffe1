// The bench's own logic: node --test scripts/bench/bench.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { analyseExport, analyseScripts, attributeBytes, entryScripts, packageOf, stripMapComments } from './bundle.mjs';
import { median, Table } from './report.mjs';
import { checkRequests, SCREENS } from './screens.mjs';

describe('bundle attribution', () => {
  const cases = [
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['C:\\app\\node_modules\\@expo\\vector-icons\\build\\Icon.js', '@expo/vector-icons'],
    ['/src/Pages/SplashPage/SplashPage.tsx', '(app code)'],
    ['/assets/images/splash.png', '(app assets)'],
    ['__prelude__', '(bundler runtime)'],
    ['\u0000polyfill:external-require', '(bundler runtime)'],
  ];
  for (const [source, pkg] of cases) it(`${source} belongs to ${pkg}`, () => assert.equal(packageOf(source), pkg));

  it('gives each section the bytes up to the next one, counting UTF-8 bytes and mid-line offsets', () => {
    const first = '__d(function(){"año"},1);';
    const code = ['var a=1;', `${first}__d(function(){2},2);`, 'main();'].join('\n');
    const map = {
      version: 3,
      sections: [
        { offset: { line: 1, column: 0 }, map: { sources: ['/node_modules/left-pad/index.js'] } },
        { offset: { line: 1, column: first.length }, map: { sources: ['/src/App.tsx'] } },
        { offset: { line: 2, column: 0 }, map: { sources: ['/node_modules/@scope/pkg/x.js'] } },
      ],
    };
    const bytes = attributeBytes(code, map);
    assert.deepEqual(Object.fromEntries(bytes), {
      '(bundler runtime)': Buffer.byteLength('var a=1;\n'),
      'left-pad': Buffer.byteLength(first),
      '(app code)': Buffer.byteLength('__d(function(){2},2);\n'),
      '@scope/pkg': Buffer.byteLength('main();'),
    });
    assert.equal(
      [...bytes.values()].reduce((a, b) => a + b),
      Buffer.byteLength(code),
    );
  });

  it('refuses a plain source map, which has no module sections', () => {
    assert.throws(() => attributeBytes('x', { version: 3, sources: [], mappings: '' }), /indexed source map/);
  });

  it('measures the bundle without the trailing source map and debug id comments', () => {
    const code = 'a();\n//# sourceMappingURL=/x.js.map\n//# debugId=b9aa';
    assert.equal(stripMapComments(code), 'a();');
    assert.equal(stripMapComments('a(); //# sourceMappingURL=in-a-string'), 'a(); //# sourceMappingURL=in-a-string');
  });

  it('finds the entry scripts of index.html', () => {
    const html = '<script src="/_expo/static/js/web/index-1.js" defer></script><script>inline()</script>';
    assert.deepEqual(entryScripts(html), ['_expo/static/js/web/index-1.js']);
  });
});

describe('export figures', () => {
  // An export whose index.html loads an entry and a shared chunk, with one lazy chunk besides.
  function exportFolder(files) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-export-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const scripts = Object.keys(files).filter((f) => files[f].atStart);
    writeFileSync(
      path.join(dir, 'index.html'),
      scripts.map((f) => `<script src="/_expo/static/js/web/${f}" defer></script>`).join(''),
    );
    for (const [name, { code, source }] of Object.entries(files)) {
      writeFileSync(path.join(js, name), `${code}\n//# sourceMappingURL=/${name}.map`);
      const map = { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { sources: [source] } }] };
      writeFileSync(path.join(js, `${name}.map`), JSON.stringify(map));
    }
    return dir;
  }

  it('counts every script loaded at start and keeps lazy chunks apart, phone-only code in any of them', () => {
    const files = {
      'index-1.js': { atStart: true, code: 'a'.repeat(3000), source: '/node_modules/react-dom/index.js' },
      '__common-2.js': { atStart: true, code: 'b'.repeat(2000), source: '/node_modules/react-native-web/x.js' },
      'FullScreenImage-3.js': { atStart: false, code: 'c'.repeat(500), source: '/node_modules/react-native-maps/x.js' },
    };
    const dir = exportFolder(files);
    try {
      const figures = analyseExport(dir);
      const gz = (code) => gzipSync(code, { level: 9 }).length;
      assert.deepEqual(figures.files, ['_expo/static/js/web/index-1.js', '_expo/static/js/web/__common-2.js']);
      assert.equal(figures.raw, 5000);
      assert.equal(figures.gzip, gz(files['index-1.js'].code) + gz(files['__common-2.js'].code));
      assert.deepEqual(
        figures.packages.map((p) => p.name),
        ['react-dom', 'react-native-web'],
      );
      assert.deepEqual(figures.later, { files: 1, raw: 500, gzip: gz(files['FullScreenImage-3.js'].code) });
      assert.deepEqual(figures.nativeOnly, ['react-native-maps']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sums the scripts a page asked for before its first paint, a lazy chunk among them', () => {
    const files = {
      'index-1.js': { atStart: true, code: 'a'.repeat(3000), source: '/node_modules/react-dom/index.js' },
      'SplashPage-2.js': { atStart: false, code: 'b'.repeat(4000), source: '/node_modules/expo-font/x.js' },
      'NewsPage-3.js': { atStart: false, code: 'c'.repeat(500), source: '/node_modules/left-pad/x.js' },
    };
    const dir = exportFolder(files);
    try {
      const rels = ['index-1.js', 'SplashPage-2.js'].map((f) => `_expo/static/js/web/${f}`);
      const figures = analyseScripts(dir, rels);
      const gz = (code) => gzipSync(code, { level: 9 }).length;
      assert.equal(figures.raw, 7000);
      assert.equal(figures.gzip, gz(files['index-1.js'].code) + gz(files['SplashPage-2.js'].code));
      assert.deepEqual(
        figures.packages.map((p) => [p.name, p.bytes]),
        [
          ['expo-font', 4000],
          ['react-dom', 3000],
        ],
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('requests of one opening', () => {
  const screen = (key) => SCREENS.find((s) => s.key === key);
  const get = (path, extra = {}) => ({ method: 'GET', path, cached: false, ...extra });
  const cases = [
    {
      name: 'one list GET and pictures',
      key: 'news',
      requests: [get('/items/noticias?fields=*.*.*&sort=-id'), get('/assets/a'), get('/assets/b')],
      expect: { count: 1, asExpected: true, duplicates: [], pictures: 2, pictureDuplicates: 0 },
    },
    {
      name: 'the list fetched twice',
      key: 'news',
      requests: [get('/items/noticias?fields=*.*.*&sort=-id'), get('/items/noticias?fields=*.*.*&sort=-id')],
      expect: { count: 2, asExpected: false, duplicates: ['GET /items/noticias?fields=*.*.*&sort=-id'] },
    },
    {
      name: 'resolutions: years and all entries are two different requests',
      key: 'loans',
      requests: [get('/items/Escalas_Salariales?limit=-1'), get('/items/Escalas_Salariales?fields=ano')],
      expect: { count: 2, asExpected: true, duplicates: [] },
    },
    {
      name: 'resolutions with only one of its two requests',
      key: 'loans',
      requests: [get('/items/Escalas_Salariales?limit=-1')],
      expect: { count: 1, asExpected: false },
    },
    {
      name: 'history asking the server anything',
      key: 'history',
      requests: [get('/items/noticias')],
      expect: { count: 1, asExpected: false },
    },
    {
      name: 'a picture loaded twice from the server, and once more from the cache',
      key: 'media',
      requests: [
        get('/items/Multimedias?sort[]=-Sort'),
        get('/assets/a'),
        get('/assets/a'),
        get('/assets/a', { cached: true }),
      ],
      expect: { asExpected: true, pictures: 2, pictureDuplicates: 1 },
    },
    {
      name: 'a POST where a GET belongs',
      key: 'contact',
      requests: [get('/items/sedes', { method: 'POST' })],
      expect: { allGets: false },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const result = checkRequests(screen(c.key), c.requests);
      for (const [field, value] of Object.entries(c.expect)) assert.deepEqual(result[field], value, field);
    });
  }
});

describe('figures and budgets', () => {
  const cases = [
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, 1, undefined, NaN], 3],
    [[], null],
  ];
  for (const [values, expected] of cases)
    it(`median of ${JSON.stringify(values)}`, () => assert.equal(median(values), expected));

  it('breaks a budget when the figure is over it or could not be measured', () => {
    const t = new Table();
    t.section('S');
    t.atMost('under', 5, 10, String);
    t.atMost('at', 10, 10, String);
    t.atMost('over', 11, 10, String);
    t.atMost('missing', null, 10, String);
    t.add('info', 'x', '', null);
    assert.deepEqual(
      t.broken.map((r) => r.figure),
      ['over', 'missing'],
    );
    const lines = t.render().split('\n');
    assert.equal(new Set(lines.map((l) => l.length)).size, 1, 'columns line up');
    assert.match(
      lines.find((l) => l.startsWith('| over')),
      /\| FAIL \|$/,
    );
  });
});
