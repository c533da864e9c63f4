/*
 * Gathers one simulator's state, settings, log, scripts, print sink and pending delays in a single
 * object. `reset` swaps in new `state` and `config` objects but empties the log, scripts and sink
 * in place; origins, ports and running delays are left alone. Code should therefore reach `state`
 * and `config` through the runtime each time, because a kept reference goes stale after a reset.
 */
import { DEFAULT_MAX_UPLOAD_KB, type ResolvedOptions, type RuntimeConfig } from './config';
import type { DmsEnv } from './dms/router';
import { PrintSink } from './print-sink';
import { createState, type SimState } from './state';
import { RequestLog, ScriptBook } from './traffic';

export interface Ports {
  http: number;
  print: number;
  relay: number;
  media: number;
}

/** The simulator's mutable world, shared by the DMS, the media service and the control interface. */
export class SimRuntime {
  state: SimState = createState();
  config: RuntimeConfig;
  readonly log = new RequestLog();
  readonly scripts = new ScriptBook();
  readonly sink = new PrintSink();
  readonly origins: ReadonlySet<string>;
  ports: Ports;
  private readonly waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  constructor(readonly options: ResolvedOptions) {
    this.config = this.initialConfig();
    this.origins = new Set(options.appOrigins);
    this.ports = {
      http: options.httpPort,
      print: options.printPort,
      relay: options.relayPort,
      media: options.mediaPort,
    };
  }

  private initialConfig(): RuntimeConfig {
    return {
      minAppVersion: this.options.minAppVersion,
      ticketLifetimeMs: this.options.ticketLifetimeMs,
      maxUploadSizeKB: DEFAULT_MAX_UPLOAD_KB,
    };
  }

  reset(): void {
    this.state = createState();
    this.config = this.initialConfig();
    this.log.clear();
    this.scripts.clear();
    this.sink.clear();
  }

  mediaEndpoint(): string {
    return `http://${this.options.host}:${this.ports.media}/`;
  }

  /**
   * Built from the current fields on each call; an environment kept across a `reset` would still
   * point at the old state.
   */
  dmsEnv(): DmsEnv {
    return { state: this.state, config: this.config, mediaEndpoint: this.mediaEndpoint() };
  }

  /** A delay that `stop()` can cut short, so scripted delays never hold the process open. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve();
        }, ms),
        done: resolve,
      };
      this.waits.add(wait);
    });
  }

  cancelDelays(): void {
    for (const w of this.waits) {
      clearTimeout(w.timer);
      // Clearing the timer alone would leave the promise pending forever. It is resolved rather
      // than rejected, so the waiting code carries on as if the time had passed.
      w.done();
    }
    this.waits.clear();
  }
}
