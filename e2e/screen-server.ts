// Serves the game from source with the page's entry swapped for the test entry
// that opens a screen directly, for browser tests of screens a player reaches
// only late in a game. The page itself is the game's own index.html.
import { createServer, type Plugin, type ViteDevServer } from 'vite';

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

/** `entry` is the test entry the page loads instead of the game's own. */
export async function startScreenServer(
  entry = TEST_ENTRY,
): Promise<{ url: (screen: string) => string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    logLevel: 'warn',
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
    plugins: [testEntry(entry)],
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the screen server has no address');
  return {
    url: (screen) => `${base}?screen=${screen}`,
    close: () => server.close(),
  };
}
