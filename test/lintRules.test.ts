import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The theme's and the browser tests' lint rules, run by the project's own ESLint configuration on small sources placed
// (by name only) where the rules apply or do not.

const ROOT = path.join(__dirname, '..');

interface Case {
  file: string;
  code: string;
}

/** The rule ids ESLint reports for each source, in one ESLint run. */
function lint(cases: readonly Case[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const c of cases) {
        const [result] = await eslint.lintText(c.code, { filePath: c.file });
        out.push(result.messages.map((m) => m.ruleId ?? m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });
  `;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(out) as string[][];
}

const style = (value: string) =>
  `import { StyleSheet } from 'react-native';\n\nexport const styles = StyleSheet.create({ box: { color: ${value} } });\n`;

const CASES: readonly [string, Case, string[]][] = [
  [
    'a hex colour in a page',
    { file: 'src/Pages/HomePage/Fixture.ts', code: style("'#12AB9f'") },
    ['no-restricted-syntax'],
  ],
  [
    'a short hex colour in a component',
    { file: 'src/Components/Fixture.ts', code: style("'#fff'") },
    ['no-restricted-syntax'],
  ],
  [
    'an rgba string',
    { file: 'src/Platform/Fixture.ts', code: style("'rgba(0, 0, 0, 0.5)'") },
    ['no-restricted-syntax'],
  ],
  [
    'an rgb() call',
    {
      file: 'src/Pages/LoanPage/Fixture.ts',
      code: "import { rgb } from '../../UI/Utils/Colors';\n\nexport const c = rgb(1, 2, 3);\n",
    },
    ['no-restricted-syntax'],
  ],
  [
    'a hex colour in a JSX attribute',
    {
      file: 'src/Components/Fixture.tsx',
      code: "import React from 'react';\nimport Svg, { Circle } from 'react-native-svg';\n\nexport const Dot = () => (\n  <Svg>\n    <Circle r={1} fill=\"#EA4335\" />\n  </Svg>\n);\n",
    },
    ['no-restricted-syntax'],
  ],
  ['a hex colour in the palette', { file: 'src/UI/Utils/Colors.ts', code: "export const c = '#12AB9f';\n" }, []],
  ['a hex colour in the theme', { file: 'src/UI/Utils/theme.ts', code: "export const c = '#12AB9f';\n" }, []],
  [
    'a hex colour a test expects',
    { file: 'src/Components/__tests__/Fixture.test.ts', code: "export const c = '#FFFFFF';\n" },
    [],
  ],
  [
    'a text that only starts with #',
    { file: 'src/Pages/NewsPage/Fixture.ts', code: "export const tag = '#noticias';\n" },
    [],
  ],
  [
    "React Native's Text outside UI/Text",
    { file: 'src/Pages/NewsPage/Fixture.tsx', code: "import { Text } from 'react-native';\n\nexport { Text };\n" },
    ['no-restricted-imports'],
  ],
  [
    "React Native's TextInput outside UI/Text",
    {
      file: 'src/Components/Fixture.tsx',
      code: "import { TextInput } from 'react-native';\n\nexport { TextInput };\n",
    },
    ['no-restricted-imports'],
  ],
  [
    "React Native's Text in UI/Text",
    { file: 'src/UI/Text.tsx', code: "import { Text } from 'react-native';\n\nexport { Text };\n" },
    [],
  ],
  [
    "React Native's text prop types",
    {
      file: 'src/Components/Fixture.ts',
      code: "import type { TextProps } from 'react-native';\n\nexport type P = TextProps;\n",
    },
    [],
  ],
  [
    'the root of the icon packages, still refused in src',
    {
      file: 'src/Components/Fixture.ts',
      code: "import { MaterialIcons } from '@expo/vector-icons';\n\nexport { MaterialIcons };\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a bare wait on time in a browser test',
    {
      file: 'e2e/fixture.spec.ts',
      code: 'export const wait = (page: { waitForTimeout(ms: number): Promise<void> }) => page.waitForTimeout(300);\n',
    },
    ['no-restricted-syntax'],
  ],
  [
    'the one helper that waits out a quiet span',
    {
      file: 'e2e/support.ts',
      code: 'export const wait = (page: { waitForTimeout(ms: number): Promise<void> }) => page.waitForTimeout(300);\n',
    },
    [],
  ],
];

describe('the theme and wait lint rules', () => {
  const results = lint(CASES.map(([, c]) => c));

  it.each(CASES.map(([name, , rules], i) => [name, rules, i] as const))('%s: reports %j', (_name, rules, i) => {
    expect(results[i]).toEqual(rules);
  });
});
