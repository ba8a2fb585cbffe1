import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

import config from '../eslint.config.js';

const ROOT = path.resolve(__dirname, '..');

/** The import-rule messages ESLint gives for `code` as if it were the file at `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The config is handed over rather than found: ESLint's own file lookup needs dynamic import,
  // which jest's module sandbox does not offer.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config as Linter.Config[] });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('lint keeps the layers apart', () => {
  it.each([
    ['a record importing a Calls class', 'src/Model/Probe.ts', "import { NewsCalls } from '../Network/NewsCalls';"],
    ['a record importing the config', 'src/Model/Probe.ts', "import { Config } from '../config';"],
    [
      'a page importing another page',
      'src/Pages/MediaPage/Probe.ts',
      "import { NewsPage } from '../NewsPage/NewsPage';",
    ],
    [
      "a page's component importing another page's",
      'src/Pages/MediaPage/Components/Probe.ts',
      "import { BenefictCard } from '../../BenefictsPage/Components/BenefictCard';",
    ],
    // The same through the import alias.
    [
      'a record importing a Calls class by alias',
      'src/Model/Probe.ts',
      "import { NewsCalls } from '@/Network/NewsCalls';",
    ],
    ['a record importing the config by alias', 'src/Model/Probe.ts', "import { Config } from '@/config';"],
    [
      'a page importing another page by alias',
      'src/Pages/MediaPage/Probe.ts',
      "import { NewsPage } from '@/Pages/NewsPage/NewsPage';",
    ],
  ])('refuses %s', async (_name, file, code) => {
    expect(await layerErrors(file, `${code}\nexport const probe = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['a Calls class importing a record', 'src/Network/Probe.ts', "import { News } from '../Model/News';"],
    [
      'a page importing its own components',
      'src/Pages/MediaPage/Probe.ts',
      "import { MediaOpenButton } from './Components/MediaOpenButton';",
    ],
    [
      'a page importing shared pieces',
      'src/Pages/MediaPage/Probe.ts',
      "import { HeaderBand } from '../../Components/HeaderBand';",
    ],
    [
      'a page importing its own components by alias',
      'src/Pages/MediaPage/Probe.ts',
      "import { MediaOpenButton } from '@/Pages/MediaPage/Components/MediaOpenButton';",
    ],
    [
      'a page importing shared pieces by alias',
      'src/Pages/MediaPage/Probe.ts',
      "import { HeaderBand } from '@/Components/HeaderBand';",
    ],
  ])('allows %s', async (_name, file, code) => {
    expect(await layerErrors(file, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
