// The generated assets in a real browser: GIFs animate, our .ani cursors cycle as CSS cursors, the music plays.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './browser';

// A blank page on the preview server's own origin, so the assets load as the game loads them.
const PAGE = '__assets-check.html';

let browser: Browser;
/**
 * One page serves all the tests in order: the module put on window by the first cursor test is
 * used again by the missing-file test.
 */
let page: Page;

/** The cursor module as plain JavaScript, exposed on window for the page script. */
function cursorModule(): string {
  const source = readFileSync('src/platform/dom/ani-cursor.ts', 'utf8');
  // Only strips the types, with no type check; the ES module syntax stays, so the result has to be
  // injected as a module script.
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Names in a module are not globals. This line runs in the module's own scope, where it can
  // reach both functions and hand them to window.
  return `${js}\nwindow.__aniCursor = { loadAnimatedCursors, parseAni };`;
}

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  page = await context.newPage();
  // Must be in place before goto, which is then answered here; relative paths such as mn/003.gif
  // still resolve against the build's address.
  await page.route(`**/${PAGE}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body style="margin:0;background:#222"></body></html>',
    }),
  );
  await page.goto(`${baseUrl()}${PAGE}`);
});

afterAll(async () => {
  // The browser is undefined if its launch failed; closing it takes the context and page along.
  await browser?.close();
});

describe('assets in Chromium', () => {
  it('animates a monster GIF: two screenshots apart differ', async () => {
    await page.evaluate(async () => {
      const img = document.createElement('img');
      img.id = 'monster';
      img.src = 'mn/003.gif';
      img.width = 150;
      img.height = 210;
      document.body.append(img);
      // Rejects when the image cannot be loaded or decoded, so a missing GIF fails here and not as
      // two equal screenshots.
      await img.decode();
    });
    const monster = page.locator('#monster');
    const first = await monster.screenshot();
    // The browser plays the GIF in its own time: look again until a frame differs.
    await expect
      .poll(async () => first.equals(await monster.screenshot()), { interval: 70, timeout: 10_000 })
      .toBe(false);
  });

  it('turns an .ani into a CSS cursor that changes over time, with its hot spot', async () => {
    await page.addScriptTag({ type: 'module', content: cursorModule() });
    // An inline module script may run after its tag is added, so the global is awaited before use.
    await page.waitForFunction(() => '__aniCursor' in window);
    const seen = await page.evaluate(async () => {
      const api = (window as unknown as { __aniCursor: typeof import('../src/platform/dom/ani-cursor') }).__aniCursor;
      const cursors = await api.loadAnimatedCursors('');
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;left:0;top:0;width:200px;height:200px';
      document.body.append(box);
      const values = new Set<string>();
      const started = performance.now();
      // Samples about every 25 ms for 1.2 s; the set keeps only distinct values, so its size tells
      // whether the cursor changed.
      while (performance.now() - started < 1200) {
        // What the browser makes of the value handed out for this moment.
        box.style.cursor = cursors.at('Attack', performance.now() - started);
        // CSS ignores an assignment it cannot parse, so reading the computed style back proves the
        // browser accepted a value.
        values.add(getComputedStyle(box).cursor);
        await new Promise((r) => setTimeout(r, 25));
      }
      cursors.dispose();
      return [...values];
    });
    expect(seen.length).toBeGreaterThan(1);
    // The two numbers after the blob address are the hot spot, x then y, and crosshair is the
    // fallback keyword CSS requires after a url().
    for (const v of seen) expect(v).toMatch(/^url\("blob:.*"\) 1 1, crosshair$/);
  });

  it('falls back to a system cursor when the file is missing', async () => {
    const value = await page.evaluate(async () => {
      const api = (window as unknown as { __aniCursor: typeof import('../src/platform/dom/ani-cursor') }).__aniCursor;
      // A rejection here would fail the test: missing files must still yield a usable cursor set.
      const cursors = await api.loadAnimatedCursors('nowhere/');
      const box = document.createElement('div');
      box.style.cursor = cursors.at('Blocked', 500);
      // Attached before the read, since a detached element has no computed cursor to give.
      document.body.append(box);
      const v = getComputedStyle(box).cursor;
      cursors.dispose();
      return v;
    });
    expect(value).toBe('not-allowed');
  });

  it('plays a track: its duration is known and play() resolves', async () => {
    const result = await page.evaluate(async () => {
      const audio = new Audio('str/1.mp3');
      audio.loop = true;
      // Duration is NaN until the metadata arrives; the error listener turns a failed load into a
      // prompt failure, not a wait for the timeout.
      await new Promise((done, fail) => {
        audio.addEventListener('loadedmetadata', done, { once: true });
        audio.addEventListener('error', () => fail(new Error('audio failed to load')), { once: true });
      });
      // Needs no click first because the browser is launched with the autoplay policy lifted; a
      // refusal would reject.
      await audio.play();
      await new Promise((r) => setTimeout(r, 400));
      // Read before pause(), which would turn paused to true; the 400 ms wait lets the time move
      // off zero.
      const playing = { duration: audio.duration, time: audio.currentTime, paused: audio.paused };
      audio.pause();
      return playing;
    });
    expect(result.paused).toBe(false);
    expect(result.duration).toBeGreaterThan(60);
    expect(result.duration).toBeLessThan(120);
    expect(result.time).toBeGreaterThan(0);
  });
});
