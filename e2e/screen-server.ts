// Serves the game from source with the page's entry swapped for the test entry
// that opens a screen directly, for browser tests of screens a player reaches
// only late in a game. The page itself is the game's own index.html.
import type { Browser } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { withGameClock } from './game-page';

const GAME_ENTRY = '/src/main.ts';
const TEST_ENTRY = '/e2e/harness/open-screen.ts';

function testEntry(entry: string): Plugin {
  return {
    name: 'open-screen-entry',
    transformIndexHtml(html) {
      if (!html.includes(GAME_ENTRY)) throw new Error(`index.html no longer loads ${GAME_ENTRY}`);
      return html.replace(GAME_ENTRY, entry);
    },
  };
}

export interface ScreenServer {
  /** The address that opens `screen` (or, with the reading entry, the game), its game clock shown. */
  url(screen: string): string;
  close(): Promise<void>;
}

/** `entry` is the test entry the page loads instead of the game's own. */
export async function startScreenServer(entry = TEST_ENTRY): Promise<ScreenServer> {
  const server: ViteDevServer = await createServer({
    logLevel: 'warn',
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
    plugins: [testEntry(entry)],
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the screen server has no address');
  return {
    url: (screen) => withGameClock(`${base}?screen=${screen}`),
    close: () => server.close(),
  };
}

/** A browser and a screen server for every test of the file: both start before the first and close after the last. */
export function useScreenServer(entry = TEST_ENTRY): { readonly browser: Browser; readonly server: ScreenServer } {
  let browser: Browser | undefined;
  let server: ScreenServer | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startScreenServer(entry)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    get server() {
      if (!server) throw new Error('the screen server is not started yet');
      return server;
    },
  };
}
