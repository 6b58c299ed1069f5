const fs = require('node:fs');
const path = require('node:path');

/**
 * The command line of a generator: writes its rendered file, or with --check fails when the
 * committed file differs from what it would write.
 */
function writeOrCheck(outputFile, rendered, argv = process.argv) {
  const name = path.relative(process.cwd(), outputFile);
  if (argv.includes('--check')) {
    const current = fs.existsSync(outputFile) ? fs.readFileSync(outputFile, 'utf8') : '';
    if (current !== rendered) {
      console.error(`${name} is stale: run npm run generate:builtin`);
      process.exit(1);
    }
    console.log(`${name} is up to date`);
  } else {
    fs.writeFileSync(outputFile, rendered);
    console.log(`wrote ${name} (${rendered.length} characters)`);
  }
}

module.exports = { writeOrCheck };
