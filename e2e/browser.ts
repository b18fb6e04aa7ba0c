// Starts Debian's Chromium (or the one CHROMIUM_PATH names) for the browser tests.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { withGameClock } from './game-page';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

const asRoot = process.getuid?.() === 0;

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: !asRoot,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** The address of the production build served for this test run. */
export function baseUrl(): string {
  return inject('baseUrl');
}

export async function openGame(
  browser: Browser,
  options: BrowserContextOptions = {},
  query = '',
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(withGameClock(`${baseUrl()}${query}`));
  return {
    page,
    close: async () => {
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/** A page of the build in a fresh context of its own, held open for the test to close. */
export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions of the page: a fault in the game shows up here. */
  errors: string[];
}

/** Opens the build, its game clock shown, with `probe` installed before the game's own scripts run, so it sees the page from its first frame. */
export async function openProbed(browser: Browser, options: BrowserContextOptions, probe: string): Promise<OpenedPage> {
  const context = await browser.newContext(options);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(withGameClock(baseUrl()));
  return { context, page, errors };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
