import { arrival } from './arrival.bench';
import { firstScreen } from './first-screen.bench';
import { partDetails } from './part-details.bench';
import { partLabels } from './part-labels.bench';
import { putAwayStatus } from './put-away-status.bench';
import { Measurement, initialJavaScript, launch, report, startServers } from './harness';
import { scanning } from './scanning.bench';

/**
 * Performance targets of the app: initial JavaScript, time to the first screen, and the
 * responsiveness of the scanning screens, in headless chromium with 4x CPU throttling.
 */
async function main(): Promise<void> {
  const measurements: Measurement[] = [];
  const bundle = initialJavaScript();
  measurements.push({
    name: 'initial JavaScript, raw',
    value: bundle.raw,
    unit: 'bytes',
    target: Infinity,
  });
  measurements.push({
    name: 'initial JavaScript, gzip',
    value: bundle.gzip,
    unit: 'bytes',
    target: 250_000,
  });

  const stop = await startServers();
  const browser = await launch();
  try {
    measurements.push(...(await firstScreen(browser)));
    measurements.push(...(await scanning(browser)));
    measurements.push(...(await partDetails(browser)));
    measurements.push(...(await partLabels(browser)));
    measurements.push(...(await putAwayStatus(browser)));
    measurements.push(...(await arrival(browser)));
  } finally {
    await browser.close();
    stop();
  }
  const met = report(measurements);
  process.exitCode = met ? 0 : 1;
}

void main();
