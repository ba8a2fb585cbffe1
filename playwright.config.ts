import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Browser tests drive the system's Chromium; a user's may live elsewhere, so a setting wins.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || 4),
  reporter: [['list']],
  projects: [
    { name: 'app', testIgnore: /notifications\.spec\.ts$/ },
    // The kit's notifications reach every app listening to the relay, as FCM's reach every phone on
    // the topic, so they run once the other tests' pages are closed.
    { name: 'notifications', testMatch: /notifications\.spec\.ts$/, dependencies: ['app'] },
  ],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.APP_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
