// The folders stand in layers and imports only run down them:
// platform ← core ← world ← hero, combat, story, features, console ← game ← shell.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = import.meta.dirname;

const RANK: Readonly<Record<string, number>> = {
  platform: 0,
  core: 1,
  world: 2,
  hero: 3,
  combat: 3,
  story: 3,
  features: 3,
  console: 3,
  game: 4,
  shell: 5,
};

/** The layer folder a path under src/ lies in; entries and test helpers stand above every layer. */
function folderOf(path: string): string {
  const [first, ...rest] = relative(SRC, path).split('/');
  return rest.length > 0 && first ? first : '';
}

/** Whether `from` may import `to`: downwards, or within its own folder; the two adapters never reach up. */
function mayImport(from: string, to: string): boolean {
  const a = folderOf(from);
  const b = folderOf(to);
  if (!(a in RANK)) return true;
  if (!(b in RANK)) return false;
  if (a === b) return true;
  return (RANK[b] as number) < (RANK[a] as number) || (RANK[a] === 3 && RANK[b] === 3);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

// Plain, type-only and dynamic imports, re-exports and module augmentations all count.
const SPECIFIER = /(?:\bfrom|\bimport\(?|\bdeclare module)\s*'(\.{1,2}\/[^']+)'/g;

function wrongImports(): string[] {
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
      .map((m) => resolve(dirname(file), m[1] as string))
      .filter((target) => !mayImport(file, target))
      .map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`),
  );
}

describe('the layers', () => {
  it.each([
    ['hero/walking.ts', 'core/scene', true],
    ['hero/walking.ts', 'world/actions', true],
    ['combat/hits.ts', 'hero/experience', true],
    ['hero/walking.ts', 'game/game', false],
    ['features/belt.ts', 'shell/app-shell', false],
    ['world/layout-hud.ts', 'hero/gauges', false],
    ['core/scene.ts', 'platform/platform', true],
    ['core/scene.ts', 'world/layers', false],
    ['platform/headless/headless-platform.ts', 'core/scene', false],
    ['game/game-screen.ts', 'shell/app-shell', false],
    ['shell/app-shell.ts', 'game/game-screen', true],
    ['app.ts', 'game/game-screen', true],
    ['core/scene.ts', 'headless', false],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(mayImport(join(SRC, from), join(SRC, to))).toBe(allowed);
  });

  it('every import of the game runs down the layers', () => {
    expect(wrongImports()).toEqual([]);
  });
});
