import { format } from 'node:util';

/**
 * A test fails when anything is printed through console.error or console.warn while it runs,
 * unless the test said it expects that message: a warning everyone has learned to ignore hides
 * the next real one.
 */
type Level = 'error' | 'warn';

interface Expected {
  readonly level: Level;
  readonly pattern: RegExp;
}

const LEVELS: readonly Level[] = ['error', 'warn'];
let expected: Expected[] = [];
let unexpected: string[] = [];

/** Declares a message this test prints on purpose (a page's own error report, a refused input). */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern });
}

// Where the message came from in the app or the tests; library frames are left out.
function ourFrames(stack = ''): string {
  const frames = stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && /\/(src|test)\//.test(line) && !/node_modules|consoleGuard/.test(line))
    .slice(0, 4);
  return frames.length > 0 ? '\n' + frames.join('\n') : '';
}

function report(where: string): void {
  const printed = unexpected;
  unexpected = [];
  if (printed.length > 0) {
    throw new Error(`Unexpected console output ${where}:\n\n${printed.join('\n\n')}`);
  }
}

export function installConsoleGuard(): void {
  // Plain functions, not jest spies, so that a test's restoreAllMocks keeps the guard.
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (expected.some((e) => e.level === level && e.pattern.test(text))) return;
      unexpected.push(`console.${level}: ${text}${ourFrames(new Error().stack)}`);
    };
  }
  beforeEach(() => report('before this test (in a hook or at load)'));
  afterEach(() => {
    expected = [];
    report('during this test');
  });
  afterAll(() => report('after the last test'));
}
