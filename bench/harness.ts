import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

export const root = join(__dirname, '..');
export const distDir = process.env['APP_DIST'] ?? join(root, 'dist/app');
// Other ports may be named, so that two checkouts can measure side by side.
/** The floor: the smallest Angular + Ionic app on the same versions (bench/floor). */
export const floorDistDir = join(root, 'dist/floor');
const appPort = process.env['BENCH_APP_PORT'] ?? '4310';
const floorPort = process.env['BENCH_FLOOR_PORT'] ?? '4311';
const simulatorPort = Number(process.env['BENCH_SIM_PORT'] ?? 8100);
export const appUrl = `http://127.0.0.1:${appPort}`;
export const floorUrl = `http://127.0.0.1:${floorPort}`;
export const simulatorUrl = `http://127.0.0.1:${simulatorPort}`;

/** One figure of the app; every target is an upper bound. */
export interface Measurement {
  name: string;
  value: number;
  unit: 'ms' | 'bytes' | 'count';
  /** The bound of the value, or with a floor figure the bound of the ratio app / floor. */
  target: number;
  /** The same figure of the floor app, measured in the same run. */
  floor?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The JavaScript the browser loads before the first screen: the entry scripts and every
 * chunk they import statically, preloaded or not (the build preloads at most ten).
 */
export function initialJavaScript(dist = distDir): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports and re-exports only: import("...") is a lazy chunk.
    for (const match of code.matchAll(/(?:import|from)\s*"\.\/([^"]+\.js)"/g)) {
      pending.push(match[1]);
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += statSync(join(dist, file)).size;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: [...files] };
}

async function waitForUrl(url: string, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The simulator's ports next to the one named, and the app's origin for its CORS. */
function simulatorEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    SIM_HTTP_PORT: String(simulatorPort),
    SIM_PRINT_PORT: String(simulatorPort + 1),
    SIM_RELAY_PORT: String(simulatorPort + 2),
    SIM_MEDIA_PORT: String(simulatorPort + 3),
    SIM_APP_ORIGINS: appUrl,
  };
}

/** Production builds of the app and of the floor; BENCH_NO_BUILD=1 measures the builds there are. */
export function build(): void {
  if (process.env['BENCH_NO_BUILD'] === '1') return;
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  // The app's statistics say what its initial chunks hold.
  for (const [cwd, args] of [
    [root, ['build', '--stats-json']],
    [join(root, 'bench/floor'), ['build']],
  ] as const) {
    console.log(`building ${cwd}`);
    execFileSync('node', [ng, ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

/** Starts the servers of both builds and the simulator, unless they already run. */
export async function startServers(): Promise<() => void> {
  for (const dist of [distDir, floorDistDir]) {
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`No production build in ${dist}.`);
  }
  const children: ChildProcess[] = [];
  const running = async (url: string) => {
    try {
      return (await fetch(url)).ok;
    } catch {
      return false;
    }
  };
  for (const [dist, url, port] of [
    [distDir, appUrl, appPort],
    [floorDistDir, floorUrl, floorPort],
  ]) {
    if (await running(`${url}/`)) continue;
    children.push(
      spawn('node', ['scripts/serve-dist.mjs', dist, port], {
        cwd: root,
        stdio: 'ignore',
        detached: true,
      }),
    );
  }
  if (!(await running(`${simulatorUrl}/__sim/log`))) {
    children.push(
      spawn('npx', ['tsx', 'simulator/src/main.ts'], {
        cwd: root,
        env: simulatorPort === 8100 ? process.env : simulatorEnv(),
        stdio: 'ignore',
        detached: true,
      }),
    );
  }
  await waitForUrl(`${appUrl}/`);
  await waitForUrl(`${floorUrl}/`);
  await waitForUrl(`${simulatorUrl}/__sim/log`);
  // Each child leads its own process group, so the servers it started end with it.
  return () => children.forEach((child) => child.pid && process.kill(-child.pid, 'SIGTERM'));
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

/** A page with the CPU slowed four times, as on a modest handheld. */
export async function throttledPage(browser: Browser, bridge?: () => void): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // tsx keeps function names with a helper that page scripts handed over from here would miss.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  if (bridge) await page.addInitScript(bridge);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

export async function resetSimulator(): Promise<void> {
  await fetch(`${simulatorUrl}/__sim/reset`, { method: 'POST' });
}

export function report(measurements: Measurement[]): boolean {
  let allMet = true;
  const bytes = (v: number) => `${(v / 1000).toFixed(1)} kB`;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log('');
  console.log(
    'measurement'.padEnd(66) +
      'app'.padStart(11) +
      'floor'.padStart(11) +
      'ratio'.padStart(8) +
      'target'.padStart(13),
  );
  for (const m of measurements) {
    const format = m.unit === 'bytes' ? bytes : m.unit === 'count' ? String : ms;
    const ratio = m.floor === undefined ? undefined : m.value / m.floor;
    const met = (ratio ?? m.value) <= m.target;
    allMet &&= met;
    const target = !Number.isFinite(m.target)
      ? ''
      : ratio === undefined
        ? `<= ${format(m.target)}`
        : `<= ${m.target.toFixed(2)}x`;
    console.log(
      m.name.padEnd(66) +
        format(m.value).padStart(11) +
        (m.floor === undefined ? '' : format(m.floor)).padStart(11) +
        (ratio === undefined ? '' : `${ratio.toFixed(2)}x`).padStart(8) +
        target.padStart(13) +
        (met ? '  met' : '  MISSED'),
    );
  }
  return allMet;
}
