/*
 * Lets a test act on the simulated handheld from the Node side. Each action runs a small function
 * in the page through `page.evaluate`, which calls the `drive` half of the global that
 * `installBridge` puts there; checks read its `state` half. The global must therefore be in place
 * before any method is called, and a test with `bridge` set to null cannot use them.
 */
import type { Page } from '@playwright/test';

/**
 * A hand-kept copy of the `drive` object in `installBridge`. The casts below hide any mismatch
 * from the compiler, so change both together.
 */
type Drive = {
  cipherlabRead(data: string, symbology: string): boolean;
  datalogicRead(json: string): number;
  honeywellRead(text: string): boolean;
  answerCamera(text: string, format: string): boolean;
  cancelCamera(): boolean;
  answerPhoto(base64Jpeg: string): boolean;
  cancelPhoto(): boolean;
  failNextCopy(message: string): void;
};
type BridgeWindow = { QuilletTestBridge: { drive: Drive; state: Record<string, unknown> } };

/** The test's hands on the handheld: scanner reads of each type, the camera reader and the still camera. */
export class Handheld {
  constructor(private readonly page: Page) {}

  /**
   * Resolves to false if the app has no scan callback registered at that moment; the read is then
   * dropped, not queued.
   */
  cipherlabRead(data: string, symbology = 'CODE_128'): Promise<boolean> {
    // evaluate passes a single argument to the page, so the two values travel as a tuple.
    return this.page.evaluate(
      ([d, s]) => (window as unknown as BridgeWindow).QuilletTestBridge.drive.cipherlabRead(d, s),
      [data, symbology] as const,
    );
  }

  /**
   * Packs the read into JSON, the form the listeners take, and resolves to the number of listeners
   * called, 0 if none.
   */
  datalogicRead(barcodeData: string, barcodeType = 'CODE128'): Promise<number> {
    const json = JSON.stringify({ barcodeType, barcodeData });
    return this.page.evaluate(
      (j) => (window as unknown as BridgeWindow).QuilletTestBridge.drive.datalogicRead(j),
      json,
    );
  }

  honeywellRead(text: string): Promise<boolean> {
    return this.page.evaluate(
      (t) => (window as unknown as BridgeWindow).QuilletTestBridge.drive.honeywellRead(t),
      text,
    );
  }

  /**
   * Answers the oldest open scan request and does not wait for one: false means the app had not
   * asked yet.
   */
  answerCamera(text: string, format = 'CODE_128'): Promise<boolean> {
    return this.page.evaluate(
      ([t, f]) => (window as unknown as BridgeWindow).QuilletTestBridge.drive.answerCamera(t, f),
      [text, format] as const,
    );
  }

  cancelCamera(): Promise<boolean> {
    return this.page.evaluate(() =>
      (window as unknown as BridgeWindow).QuilletTestBridge.drive.cancelCamera(),
    );
  }

  /** Answers the still camera's open request with a picture (base64 JPEG data). */
  answerPhoto(base64Jpeg: string): Promise<boolean> {
    return this.page.evaluate(
      (data) => (window as unknown as BridgeWindow).QuilletTestBridge.drive.answerPhoto(data),
      base64Jpeg,
    );
  }

  cancelPhoto(): Promise<boolean> {
    return this.page.evaluate(() =>
      (window as unknown as BridgeWindow).QuilletTestBridge.drive.cancelPhoto(),
    );
  }

  /** Makes the next clipboard write fail with this error text. */
  failNextCopy(message: string): Promise<void> {
    return this.page.evaluate(
      (text) => (window as unknown as BridgeWindow).QuilletTestBridge.drive.failNextCopy(text),
      message,
    );
  }

  /** The texts written to the clipboard, in order. */
  async clipboardWrites(): Promise<string[]> {
    return (await this.state<{ clipboard: { writes: string[] } }>()).clipboard.writes;
  }

  /** Whether the app asked to exit. */
  async exited(): Promise<boolean> {
    return (await this.state<{ exited: boolean }>()).exited;
  }

  /**
   * Returns a snapshot copied out of the page, so later changes need another call. T is the
   * caller's claim and is not checked.
   */
  state<T = Record<string, unknown>>(): Promise<T> {
    return this.page.evaluate(
      () => (window as unknown as BridgeWindow).QuilletTestBridge.state as unknown as T,
    );
  }
}
