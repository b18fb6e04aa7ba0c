// The game's own modal boxes in Chromium, driven from the keyboard and by touch.
// Nothing in the game opens a prompt yet, so the boxes are shown on a page of their own.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';

/**
 * Used by both the route and the navigation in `openPage`, so the request is answered by the test
 * itself and needs no such file on the server.
 */
const PAGE = '__dialogs-check.html';

/**
 * Builds one module from the dialogs' source with a few lines appended. Sharing its scope, those
 * lines call `createDomDialogs` without an import and hang hooks on `window`, where
 * `page.evaluate` can reach them.
 */
function dialogsModule(): string {
  const source = readFileSync('src/platform/dom/dom-dialogs.ts', 'utf8');
  // Transpiling alone strips the types without checking them; ES module output suits the `type:
  // 'module'` tag it is injected with.
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return `${js}
const dialogs = createDomDialogs(document);
window.__answers = [];
window.__prompt = (caption) => dialogs.prompt(caption, (a) => window.__answers.push(a));
window.__message = (lines) => dialogs.message(lines, () => window.__answers.push('confirmed'));`;
}

let browser: Browser;

/**
 * Each call gets a fresh context, so `__answers` starts empty; the caller must close it.
 */
async function openPage(
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // The spread comes last, so a caller's viewport replaces the 800 by 600 one.
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, ...options });
  const page = await context.newPage();
  // Must be set before `goto`, or the navigation would go to the server.
  await page.route(`**/${PAGE}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><link rel="stylesheet" href="."></head><body></body></html>',
    }),
  );
  await page.goto(`${baseUrl()}${PAGE}`);
  await page.addScriptTag({ type: 'module', content: dialogsModule() });
  // `__answers` is set before `__prompt` in the same script, so seeing the latter means answers
  // can be recorded.
  await page.waitForFunction(() => '__prompt' in window);
  return { context, page };
}

/** The answers given so far, once there are `count` of them: a dialog reports its close a task later. */
async function answers(page: Page, count: number): Promise<unknown[]> {
  await page.waitForFunction((n) => (window as unknown as { __answers: unknown[] }).__answers.length >= n, count);
  // The whole list, not just the newest: a second dialog's answer follows the first's.
  return page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers);
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined if the launch failed.
  await browser?.close();
});

describe('the prompt', () => {
  it('answers with Enter and cancels with Escape, from the keyboard alone', async () => {
    const { context, page } = await openPage();
    await page.evaluate(() => (window as unknown as { __prompt: (c: string) => void }).__prompt('КОНСОЛЬ:'));
    // Nothing is clicked first, so this also proves that the open box has taken the focus.
    await page.keyboard.type('тест 42');
    await page.keyboard.press('Enter');
    expect(await answers(page, 1)).toEqual(['тест 42']);
    await page.evaluate(() => (window as unknown as { __prompt: (c: string) => void }).__prompt('Значение:'));
    await page.keyboard.type('7');
    await page.keyboard.press('Escape');
    // The typed 7 is dropped: Escape answers null, not the text so far.
    expect(await answers(page, 2)).toEqual(['тест 42', null]);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await context.close();
  });

  it('shows the caption as text, never as markup', async () => {
    const { context, page } = await openPage();
    // Parsed as markup, this would make an image whose failed load runs the handler and sets
    // `__hacked`.
    await page.evaluate(() =>
      (window as unknown as { __prompt: (c: string) => void }).__prompt('<img src=x onerror="window.__hacked=1">'),
    );
    const dialog = page.locator('dialog[open]');
    expect(await dialog.locator('img').count()).toBe(0);
    expect(await dialog.innerText()).toContain('<img src=x');
    expect(await page.evaluate(() => 'hacked' in window || '__hacked' in window)).toBe(false);
    await page.getByRole('button', { name: 'Отмена' }).click();
    expect(await answers(page, 1)).toEqual([null]);
    await context.close();
  });
});

describe('the message box', () => {
  it('shows each line and is confirmed by a tap on OK', async () => {
    // Playwright's `tap` throws in a context without `hasTouch`.
    const { context, page } = await openPage({ hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } });
    await page.evaluate(() =>
      (window as unknown as { __message: (l: string[]) => void }).__message([
        'Навык героя: 1',
        'Уровень магии: 1',
        'Сила удара: 15',
      ]),
    );
    const dialog = page.locator('dialog[open]');
    // `innerText` may put blank lines between blocks, hence the filter; the button's label comes
    // last.
    expect((await dialog.innerText()).split('\n').filter((l) => l.trim())).toEqual([
      'Навык героя: 1',
      'Уровень магии: 1',
      'Сила удара: 15',
      'OK',
    ]);
    await page.getByRole('button', { name: 'OK' }).tap();
    expect(await answers(page, 1)).toEqual(['confirmed']);
    await context.close();
  });
});
