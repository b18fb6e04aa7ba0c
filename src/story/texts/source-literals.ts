// The short Russian texts written straight into the game's code (labels,
// messages, buttons), read from the sources so the checks see every one of
// them wherever it lives. Story texts are not here: they are checked by name.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { hasCyrillic } from './words';

export interface SourceLiteral {
  /** Where it stands, as path:line from the project root. */
  readonly at: string;
  readonly text: string;
}

const SRC = join(import.meta.dirname, '..', '..');
const ROOT = join(SRC, '..');
const SKIPPED = [join(SRC, 'story', 'texts'), join(SRC, 'test-support')];

function sourceFiles(dir: string): string[] {
  if (SKIPPED.includes(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function literalsOf(path: string): SourceLiteral[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: SourceLiteral[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && hasCyrillic(node.text)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ at: `${relative(ROOT, path)}:${line}`, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every Russian string literal in the game's sources outside the story texts and the tests. */
export function sourceLiterals(): SourceLiteral[] {
  return sourceFiles(SRC).flatMap(literalsOf);
}
