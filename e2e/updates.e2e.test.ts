// A new build on the server reaches the player at his next load of the page, while a page left
// running keeps the build it started with: two builds, one text apart, served one after the other
// from the same address.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, type Plugin, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { fieldPoint, gameShown } from './game-page';

const TITLE_A = 'Игра';
const TITLE_B = 'Игра (новая сборка)';

let browser: Browser;
let root: string;
let server: PreviewServer | null = null;
let port = 0;

/** The second build differs from the first only in the title of the game's window. */
function retitled(): Plugin {
  return {
    name: 'retitled',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/shell/app-shell.ts')) return null;
      if (!code.includes(`'${TITLE_A}'`)) throw new Error('the game title moved');
      return code.replace(`'${TITLE_A}'`, `'${TITLE_B}'`);
    },
  };
}

async function buildInto(name: string, plugins: Plugin[]): Promise<string> {
  const outDir = join(root, name);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins });
  return outDir;
}

/** Serves `outDir` at the one address of this file, in place of what was served there. */
async function serve(outDir: string): Promise<string> {
  // The browser's open connections would still reach the old server until they time out.
  (server?.httpServer as Server | undefined)?.closeAllConnections();
  await server?.close();
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: port !== 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  port = Number(new URL(url).port);
  return url;
}

let dirA: string;
let dirB: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tarvendol-builds-'));
  dirA = await buildInto('a', []);
  dirB = await buildInto('b', [retitled()]);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** The builds the worker keeps, by their cache names. */
function builds(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tarvendol-build-')));
}

/** A page of the game, shown, and under the worker once that has stored its build. */
async function openShown(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await gameShown(page);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return page;
}

/** Everything that went wrong on the page's side of the wire. */
function failures(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`));
  page.on('pageerror', (e) => failed.push(String(e)));
  return failed;
}

describe('a new build', () => {
  it('shows after one reload, and the old build is dropped', async () => {
    const url = await serve(dirA);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openShown(context, url);
    expect(await page.title()).toBe(TITLE_A);
    const [old] = await builds(page);
    expect(old).toBeDefined();

    await serve(dirB);
    await page.reload();
    await gameShown(page);
    expect(await page.title()).toBe(TITLE_B);
    await expect.poll(() => builds(page), { timeout: 15000 }).toEqual([expect.not.stringMatching(old as string)]);
    await context.close();
  });

  it('leaves a page that runs during the switch on its own build, playing on without a failed request', async () => {
    const url = await serve(dirA);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const running = await openShown(context, url);
    expect(await running.title()).toBe(TITLE_A);
    const failed = failures(running);
    const [old] = await builds(running);

    await serve(dirB);
    // Another tab of the same address is a new load: it starts on build B.
    const fresh = await openShown(context, url);
    expect(await fresh.title()).toBe(TITLE_B);

    // The running page walks, and its first gesture fetches a track it had not stored yet.
    const [x, y] = await fieldPoint(running, [
      [790, 280],
      [490, 280],
    ]);
    await running.mouse.move(x, y);
    await running.mouse.click(x, y);
    await running.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0, null, {
      timeout: 10000,
    });
    expect(await running.title()).toBe(TITLE_A);
    expect(await builds(running)).toContain(old);
    expect(failed).toEqual([]);

    await running.close();
    await fresh.reload();
    await gameShown(fresh);
    await expect.poll(() => builds(fresh), { timeout: 15000 }).not.toContain(old);
    await context.close();
  });
});
