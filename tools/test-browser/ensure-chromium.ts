// Run first by `npm test`: the browser tests need Chromium, so get it (as root on Debian) or stop
// before any test starts with the one command that gets it.
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from '../../e2e/browser';
import { APT_INSTALL, planChromium } from './chromium-plan';

function found(): string | null {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

function onPath(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function stop(command: string): never {
  console.error(`The browser tests need Chromium and none was found. Install it with:\n\n  ${command}\n`);
  process.exit(1);
}

const plan = planChromium({ found: found(), root: process.getuid?.() === 0, aptGet: onPath('apt-get') });
if (plan.kind === 'stop') stop(plan.command);
if (plan.kind === 'install') {
  console.log('Chromium is missing: installing Debian’s chromium package for the browser tests');
  for (const [command, ...args] of plan.steps) {
    const run = spawnSync(command as string, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) stop(`sudo ${APT_INSTALL.join(' ')}`);
  }
  const installed = found();
  if (!installed) stop('CHROMIUM_PATH=/path/to/chromium npm test');
  console.log(`Chromium installed: ${installed}`);
}
