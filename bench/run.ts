import { arrival } from './arrival.bench';
import { firstScreen } from './first-screen.bench';
import { heap } from './heap.bench';
import { initialChunkCheck } from './initial-chunks';
import { partDetails } from './part-details.bench';
import { partLabels } from './part-labels.bench';
import { picking } from './picking.bench';
import { putAwayStatus } from './put-away-status.bench';
import {
  Measurement,
  build,
  floorDistDir,
  initialJavaScript,
  launch,
  report,
  startServers,
} from './harness';
import { scanning } from './scanning.bench';

/**
 * Performance targets of the app, in headless chromium with 4x CPU throttling: initial
 * JavaScript and time to the first screen against the floor (the smallest Angular + Ionic app
 * on the same versions, built beside it), and the responsiveness of the scanning screens.
 */
async function main(): Promise<void> {
  build();
  const measurements: Measurement[] = [];
  const bundle = initialJavaScript();
  const floorBundle = initialJavaScript(floorDistDir);
  measurements.push({
    name: 'initial JavaScript, raw',
    value: bundle.raw,
    floor: floorBundle.raw,
    unit: 'bytes',
    target: Infinity,
  });
  measurements.push({
    name: 'initial JavaScript, gzip',
    value: bundle.gzip,
    floor: floorBundle.gzip,
    unit: 'bytes',
    target: 1.3,
  });
  measurements.push(initialChunkCheck());

  const stop = await startServers();
  const browser = await launch();
  try {
    // BENCH_ONLY=first,scanning measures only the groups it names.
    const only = process.env['BENCH_ONLY']?.split(',');
    const groups: [string, (b: typeof browser) => Promise<Measurement[]>][] = [
      ['first', firstScreen],
      ['scanning', scanning],
      ['part-details', partDetails],
      ['part-labels', partLabels],
      ['put-away', putAwayStatus],
      ['arrival', arrival],
      ['picking', picking],
      ['heap', heap],
    ];
    for (const [name, measure] of groups) {
      if (!only || only.includes(name)) measurements.push(...(await measure(browser)));
    }
  } finally {
    await browser.close();
    stop();
  }
  const met = report(measurements);
  process.exitCode = met ? 0 : 1;
}

void main();
