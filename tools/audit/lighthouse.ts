// One Lighthouse run of the served game with one of its presets, through the pinned CLI.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/browser';

export type Preset = 'desktop' | 'mobile';

export interface LighthouseResult {
  readonly categories: readonly CategoryScore[];
  /** The load's timings as Lighthouse states them: first and largest paint, blocking time, layout shift. */
  readonly figures: readonly string[];
}

const FIGURES = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
];

export interface CategoryScore {
  readonly id: string;
  readonly title: string;
  /** 0..100. */
  readonly score: number;
  /** The audits of the category that cost it points, with what they measured. */
  readonly losses: readonly string[];
}

interface Report {
  categories: Record<
    string,
    { id: string; title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, { score: number | null; displayValue?: string }>;
}

const run = promisify(execFile);
const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

export async function lighthouse(url: string, preset: Preset): Promise<LighthouseResult> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, `${preset}.json`);
  // The sandbox cannot start as root; everyone else keeps it.
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  try {
    await run(
      process.execPath,
      [
        cli,
        url,
        ...(preset === 'desktop' ? ['--preset=desktop'] : []),
        `--chrome-flags=${chromeFlags.join(' ')}`,
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    return {
      categories: scores(report),
      figures: FIGURES.map((id) => `${id} ${report.audits[id]?.displayValue ?? 'not measured'}`),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function scores(report: Report): CategoryScore[] {
  return Object.values(report.categories).map((c) => ({
    id: c.id,
    title: c.title,
    score: Math.round((c.score ?? 0) * 100),
    losses: c.auditRefs
      .filter((ref) => ref.weight > 0)
      .flatMap((ref) => {
        const audit = report.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 0.9) return [];
        return [`${ref.id} ${audit.score.toFixed(2)}${audit.displayValue ? ` (${audit.displayValue})` : ''}`];
      }),
  }));
}
