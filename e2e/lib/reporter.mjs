/**
 * Closes a run of the browser checks with where each failed check's trace and screenshots are
 * kept, and the count line the earlier runner printed.
 */
import path from 'node:path';

export default class ChecksReporter {
  failed = [];
  counts = { passed: 0, failed: 0, skipped: 0 };

  onTestEnd(test, result) {
    // A test is counted once, by its last attempt.
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (result.status === 'skipped') this.counts.skipped += 1;
    else if (result.status === test.expectedStatus) this.counts.passed += 1;
    else {
      this.counts.failed += 1;
      const trace = result.attachments.find((a) => a.name === 'trace')?.path;
      const kept = trace ? path.dirname(trace) : undefined;
      this.failed.push({ title: test.titlePath().slice(1).join(' › '), kept });
    }
  }

  onEnd() {
    const relative = (p) => path.relative(process.cwd(), p);
    if (this.failed.length > 0) {
      console.log('\nfailed checks, with their trace and screenshots:');
      for (const { title, kept } of this.failed) {
        console.log(`  ${title}\n    ${kept ? relative(kept) : '(no trace)'}`);
      }
      const trace = this.failed.find((f) => f.kept)?.kept;
      if (trace) {
        console.log(`  open a trace: npx playwright show-trace ${relative(trace)}/trace.zip`);
      }
    }
    const { passed, failed, skipped } = this.counts;
    console.log(
      `browser checks: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
    );
  }

  printsToStdio() {
    return false;
  }
}
