/**
 * Tests the payment return check directly, with changes laid over the default settings, and
 * through app.config.js, where a disagreement must end the process.
 */
const defaults = require('../../settings.defaults');
const { paymentReturnProblem } = require('./settingsCheck');

describe('the payment return settings', () => {
  it.each([
    [{}, null],
    [
      {
        KORIMBA_WEB_ORIGIN: 'https://www.korimba.example',
        KORIMBA_HOST: 'WWW.korimba.example',
        ENABLE_DEV_PAGES: '0',
      },
      null,
    ],
    [
      { KORIMBA_WEB_ORIGIN: 'https://korimba.example', KORIMBA_HOST: 'www.korimba.example' },
      /is not KORIMBA_HOST/,
    ],
    [
      {
        KORIMBA_WEB_ORIGIN: 'http://korimba.example',
        KORIMBA_HOST: 'korimba.example',
        ENABLE_DEV_PAGES: '0',
      },
      /release needs .* https/,
    ],
    [{ KORIMBA_WEB_ORIGIN: 'korimba', KORIMBA_HOST: 'korimba' }, /not an address/],
  ])('%j: %p', (changes, problem) => {
    // Changes win over the defaults, so the row `{}` requires the defaults themselves to agree.
    const found = paymentReturnProblem({ ...defaults, ...changes });
    if (problem === null) expect(found).toBeNull();
    else {
      expect(found).toMatch(problem);
      expect(found).not.toContain('\n');
    }
  });
});

it('stops a build with the one line when the host and the origin disagree', () => {
  const { spawnSync } = require('node:child_process');
  const path = require('node:path');
  // A process of its own lets the exit status and stderr be read without ending the test run.
  const run = spawnSync(process.execPath, ['-e', "require('./app.config.js')()"], {
    cwd: path.join(__dirname, '../..'),
    env: { ...process.env, KORIMBA_KORIMBA_HOST: 'korimba.example' },
    encoding: 'utf8',
  });
  // Compared whole: any further stderr line, even a warning, makes the array longer and fails the
  // test.
  expect([run.status, run.stderr.trim().split('\n')]).toEqual([
    1,
    [expect.stringContaining('is not KORIMBA_HOST korimba.example')],
  ]);
});
