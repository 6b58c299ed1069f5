/*
 * Covers the sandbox's refusal to start without lockdown and compares the generated date library
 * file with a fresh rendering.
 */
import fs from 'node:fs';

import { createRuleSandbox } from './sandbox';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build is a Node script
const luxonFactory = require('../../../scripts/rules/buildLuxonFactory');

describe('the rule sandbox', () => {
  it('refuses to run rules outside tests when the app was not locked down', () => {
    const environment = process.env.NODE_ENV;
    // The guard lets `test` through, so another value is needed to reach its throw.
    process.env.NODE_ENV = 'production';
    try {
      expect(() => createRuleSandbox()).toThrow('not locked down');
    } finally {
      // The environment is shared by the whole process, so later tests need the old value back.
      process.env.NODE_ENV = environment;
    }
  });

  it("carries the date library's current build (npm run generate:builtin)", () => {
    expect(fs.readFileSync(luxonFactory.OUTPUT_FILE, 'utf8')).toBe(
      luxonFactory.renderLuxonFactory(),
    );
  });
});
