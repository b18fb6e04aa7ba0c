/*
 * Checks planChromium as a table of machine facts and expected plans, installing nothing. The rows
 * follow its branches in order: a browser already found wins, then root with apt-get installs,
 * then apt-get alone yields a sudo command, and otherwise the CHROMIUM_PATH hint remains.
 */
import { describe, expect, it } from 'vitest';
import { type Machine, planChromium } from './chromium-plan';

describe('the browser the tests need', () => {
  it.each<[string, Machine, ReturnType<typeof planChromium>]>([
    [
      'one already there is used, whoever runs',
      { found: '/usr/bin/chromium', root: false, aptGet: true },
      { kind: 'ready', path: '/usr/bin/chromium' },
    ],
    [
      'root on Debian installs the package',
      { found: null, root: true, aptGet: true },
      {
        kind: 'install',
        steps: [
          ['apt-get', 'update'],
          ['apt-get', 'install', '-y', 'chromium'],
        ],
      },
    ],
    [
      'a user on Debian is told the one command',
      { found: null, root: false, aptGet: true },
      { kind: 'stop', command: 'sudo apt-get install -y chromium' },
    ],
    [
      'without apt-get even root is told where to point the tests',
      { found: null, root: true, aptGet: false },
      { kind: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
  ])('%s', (_, machine, plan) => {
    // Compared by structure, so the shared APT_INSTALL array equals the row's own literal.
    expect(planChromium(machine)).toEqual(plan);
  });
});
