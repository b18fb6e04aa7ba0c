// The built game against its page-quality bars: Lighthouse with its desktop and mobile presets,
// and axe on every screen. Exits non-zero when a bar is missed.
import { preview } from 'vite';
import { launchBrowser } from '../../e2e/browser';
import { axeFindings, describeFinding } from './axe-check';
import { AUDITED_SCREENS } from './axe-screens';
import { lighthouse, type Preset } from './lighthouse';

const LIGHTHOUSE_BARS: Readonly<Record<Preset, number>> = { desktop: 95, mobile: 90 };

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server is up and
 * has to be read back from it.
 */
const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
let missed = 0;
/**
 * Counts a miss as well as giving the label, so it must be called exactly once for each bar, or
 * the exit status goes wrong.
 */
const mark = (ok: boolean): string => {
  if (!ok) missed++;
  return ok ? 'ok  ' : 'FAIL';
};

try {
  for (const preset of ['desktop', 'mobile'] as const) {
    const bar = LIGHTHOUSE_BARS[preset];
    console.log(`Lighthouse, ${preset} preset  [bar ≥ ${bar} in every category]`);
    const result = await lighthouse(url, preset);
    for (const c of result.categories) {
      // A score equal to the bar passes: 90 is ok on mobile and FAIL on desktop, where the bar is
      // 95.
      console.log(`  ${mark(c.score >= bar)} ${c.title}: ${c.score}`);
      for (const loss of c.losses) console.log(`         ${loss}`);
    }
    console.log(`       ${result.figures.join(', ')}`);
  }

  console.log('axe  [bar: no serious or critical violation]');
  const browser = await launchBrowser();
  try {
    for (const screen of AUDITED_SCREENS) {
      // The screen's own options are spread last, so a phone's 844 by 390 viewport replaces this
      // desktop one. A context of its own keeps one screen's storage from reaching the next.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...screen.context });
      try {
        const page = await context.newPage();
        await screen.reach(page, url);
        const findings = await axeFindings(page);
        const blocking = findings.filter((f) => f.blocking);
        // Only blocking findings decide the mark, while the count covers them all, so a line can
        // read ok and still list violations.
        console.log(`  ${mark(blocking.length === 0)} ${screen.name}: ${findings.length} violation(s)`);
        for (const f of findings) console.log(`         ${describeFinding(f)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}

console.log(missed ? `${missed} bar(s) missed` : 'every bar met');
process.exitCode = missed ? 1 : 0;
