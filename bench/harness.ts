import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

export const root = join(__dirname, '..');
export const distDir = process.env['APP_DIST'] ?? join(root, 'dist/app');
// Other ports may be named, so that two checkouts can measure side by side.
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4310);
const simulatorPort = Number(process.env['BENCH_SIM_PORT'] ?? 8100);
export const appUrl = `http://127.0.0.1:${appPort}`;
export const simulatorUrl = `http://127.0.0.1:${simulatorPort}`;

export interface Measurement {
  name: string;
  value: number;
  unit: 'ms' | 'bytes';
  target: number;
  /** Whether a smaller value is better (every target here is an upper bound). */
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The JavaScript the browser loads before the first screen: entry scripts and their preloads. */
export function initialJavaScript(): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(distDir, file));
    raw += statSync(join(distDir, file)).size;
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

/** Starts the production build's server and the simulator, unless they already run. */
export async function startServers(): Promise<() => void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No production build in dist/app; run "npm run build" first.');
  }
  const children: ChildProcess[] = [];
  const running = async (url: string) => {
    try {
      return (await fetch(url)).ok;
    } catch {
      return false;
    }
  };
  if (!(await running(`${appUrl}/`))) {
    children.push(
      spawn('node', ['scripts/serve-dist.mjs', distDir, String(appPort)], {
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
  console.log('');
  console.log('measurement'.padEnd(64) + 'value'.padStart(14) + 'target'.padStart(14) + '  ');
  for (const m of measurements) {
    const met = m.value <= m.target;
    allMet &&= met;
    const format = (v: number) =>
      m.unit === 'bytes' ? `${(v / 1000).toFixed(1)} kB` : `${v.toFixed(1)} ms`;
    console.log(
      m.name.padEnd(64) +
        format(m.value).padStart(14) +
        `<= ${format(m.target)}`.padStart(14) +
        (met ? '  met' : '  MISSED'),
    );
  }
  return allMet;
}
