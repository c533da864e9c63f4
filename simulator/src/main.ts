/*
 * Starts one simulator with options read from the environment, prints the addresses it reports,
 * and stops it on SIGINT or SIGTERM.
 */
import { optionsFromEnv } from './config';
import { createSimulator } from './simulator';

async function main(): Promise<void> {
  const sim = createSimulator(optionsFromEnv());
  const a = await sim.start();
  console.log('DMS simulator for Demo Motors Parts (dealer id DEMO)');
  console.log(`  DMS REST        ${a.dmsBaseUrl}`);
  console.log(`  control         ${a.controlUrl}/`);
  console.log(`  print sink      tcp://127.0.0.1:${a.print}`);
  console.log(`  TCP relay       ${a.relayUrl}?host=<host>&port=<port>`);
  console.log(`  media service   ${a.mediaUrl}`);

  let stopping = false;
  const stop = () => {
    // A second signal while the first stop is still running does nothing, so `sim.stop()` runs
    // once and its outcome alone picks the exit code.
    if (stopping) return;
    stopping = true;
    sim.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('The simulator could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
