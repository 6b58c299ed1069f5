/*
 * Loads the suite module named by the first command-line argument, runs its tasks, and prints
 * their timings followed by the suite's own report lines.
 */
import { Bench } from 'tinybench';

type Suite = {
  name: string;
  register(bench: Bench): void | Promise<void>;
  report?(bench: Bench): string[] | Promise<string[]>;
};

async function main(file: string) {
  // A relative path resolves against this module's folder, not the working directory.
  const suite = (await import(file)) as Suite;
  const bench = new Bench({ time: 500, warmupTime: 100 });
  // A suite may add no tasks and measure here itself, as placedOrderScreenSuite does, so its
  // report depends on this await.
  await suite.register(bench);
  await bench.run();
  console.log(`\n## ${suite.name}`);
  console.table(
    bench.tasks.map((t) => ({
      task: t.name,
      'mean (ms)': t.result?.mean?.toFixed(4),
      'p99 (ms)': t.result?.p99?.toFixed(4),
      'ops/s': Math.round(t.result?.hz ?? 0),
      samples: t.result?.samples?.length,
    })),
  );
  for (const line of (await suite.report?.(bench)) ?? []) console.log(line);
}

main(process.argv[2]).catch((e) => {
  console.error(e);
  process.exit(1);
});
