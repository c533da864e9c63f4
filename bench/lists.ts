/*
 * Runs the chosen benchmarks round after round in one browser against one set of servers, folds
 * the rounds into one median per figure, and turns the report's verdict into the exit code.
 */
import { arrival } from './arrival.bench';
import { Measurement, launch, median, report, startServers } from './harness';
import { putAwayStatus } from './put-away-status.bench';

/** Only the two list benchmarks (arrival, put-away status): `npx tsx bench/lists.ts`. */
async function main(): Promise<void> {
  const measurements: Measurement[] = [];
  const stop = await startServers();
  const browser = await launch();
  try {
    const only = process.argv[2];
    // Repeated on a busy machine: the median of the rounds' medians.
    const rounds = Number(process.env['ROUNDS'] ?? 1);
    const all: Measurement[][] = [];
    for (let round = 0; round < rounds; round++) {
      const found: Measurement[] = [];
      if (!only || only === 'put-away') found.push(...(await putAwayStatus(browser)));
      if (!only || only === 'arrival') found.push(...(await arrival(browser)));
      all.push(found);
    }
    // Figures are matched across rounds by position, so a benchmark must return its measurements
    // in the same order each time; rounds of 30, 36 and 31 ms give 31.
    for (const [i, first] of all[0].entries()) {
      const values = all.map((found) => found[i].value);
      if (rounds > 1) console.log(first.name, values.map((v) => v.toFixed(1)).join(' '));
      measurements.push({ ...first, value: median(values) });
    }
  } finally {
    await browser.close();
    stop();
  }
  process.exitCode = report(measurements) ? 0 : 1;
}

void main();
