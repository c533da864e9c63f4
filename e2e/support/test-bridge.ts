import type { Page } from '@playwright/test';

export interface BridgeOptions {
  deviceId: string;
  manufacturer: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  appVersion: string;
  appBuild: string;
  language: string;
  /** The relay to the worker's print sink; without it the app uses the default one. */
  tcpRelayUrl?: string;
}

/**
 * A test overrides single fields through the `bridge` fixture option; the rest come from here.
 */
export const defaultBridgeOptions: BridgeOptions = {
  deviceId: 'e2e-device-0001',
  manufacturer: 'CipherLab',
  model: 'RS35',
  operatingSystem: 'android',
  osVersion: '13',
  appVersion: '3.5.8',
  appBuild: '1241',
  language: 'en-AU',
};

/**
 * Runs in the page before the app: makes the browser a handheld. It stands in for the
 * Capacitor plugins (device, app, camera reader, still camera, browser, status bar, keyboard,
 * clipboard) and
 * exposes the three vendor scanner plug-ins where the handheld's web view has them.
 * The `drive` side lets a test deliver reads and answer the camera.
 */
export function installBridge(options: BridgeOptions): void {
  // Playwright sends this function to the page as source text, so its body can use only what it
  // declares itself, browser globals and `options`. An import or module constant would be
  // undefined there.
  type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  // Requests wait here until a test answers them, oldest first. The scanner and the still camera
  // have separate queues, so answering one cannot settle the other.
  const cameraRequests: Pending[] = [];
  const photoRequests: Pending[] = [];
  const state = {
    cipherlab: {
      initialised: 0,
      destroyed: 0,
      requests: 0,
      callback: null as null | ((d: string, s: string) => void),
    },
    datalogic: { listeners: [] as ((json: string) => void)[], decodes: 0 },
    honeywell: { listener: null as null | ((text: string) => void) },
    camera: { requests: 0 },
    photo: { requests: 0, lastOptions: null as unknown },
    openedUrls: [] as string[],
    exited: false,
    clipboard: { writes: [] as string[], failNext: '' },
  };

  const bridge = {
    platform: 'android',
    tcpRelayUrl: options.tcpRelayUrl,
    plugins: {
      Device: {
        getId: async () => ({ identifier: options.deviceId }),
        getInfo: async () => ({
          manufacturer: options.manufacturer,
          model: options.model,
          operatingSystem: options.operatingSystem,
          osVersion: options.osVersion,
          platform: 'android',
          isVirtual: false,
          webViewVersion: '120',
        }),
        getLanguageCode: async () => ({ value: options.language }),
      },
      App: {
        getInfo: async () => ({
          name: 'Quillet',
          id: 'com.example.quillet',
          version: options.appVersion,
          build: options.appBuild,
        }),
        // Only notes the request; the page keeps running so that a test can check the flag.
        exitApp: async () => {
          state.exited = true;
        },
      },
      StatusBar: { setStyle: async () => undefined },
      Browser: {
        open: async ({ url }: { url: string }) => {
          state.openedUrls.push(url);
        },
      },
      Keyboard: { addListener: async () => ({ remove: async () => undefined }) },
      Clipboard: {
        write: async ({ string }: { string?: string }) => {
          const failure = state.clipboard.failNext;
          if (failure) {
            // Cleared before the throw, so one armed failure hits one write and a retry succeeds.
            // The failed text is not recorded.
            state.clipboard.failNext = '';
            throw new Error(failure);
          }
          state.clipboard.writes.push(string ?? '');
        },
      },
      Camera: {
        // The promise stays open until `answerPhoto` or `cancelPhoto` settles it, as if the user
        // were still at the camera.
        getPhoto: (photoOptions: unknown) =>
          new Promise((resolve, reject) => {
            state.photo.requests++;
            state.photo.lastOptions = photoOptions;
            photoRequests.push({ resolve, reject });
          }),
      },
      BarcodeScanner: {
        scan: () =>
          new Promise((resolve, reject) => {
            state.camera.requests++;
            cameraRequests.push({ resolve, reject });
          }),
      },
    },
    state,
    drive: {
      cipherlabRead(data: string, symbology: string): boolean {
        if (!state.cipherlab.callback) return false;
        state.cipherlab.callback(data, symbology);
        return true;
      },
      datalogicRead(json: string): number {
        // Each listener gets the read, and the count lets a test notice that nobody was listening.
        state.datalogic.listeners.forEach((listener) => listener(json));
        return state.datalogic.listeners.length;
      },
      honeywellRead(text: string): boolean {
        if (!state.honeywell.listener) return false;
        state.honeywell.listener(text);
        return true;
      },
      answerCamera(text: string, format: string): boolean {
        // With no open request shift gives undefined, the optional call does nothing and the
        // result is false.
        const request = cameraRequests.shift();
        request?.resolve({ barcodes: [{ rawValue: text, displayValue: text, format }] });
        return !!request;
      },
      cancelCamera(): boolean {
        const request = cameraRequests.shift();
        // Cancelling rejects the promise, so the app goes through its error path rather than
        // receiving an empty result.
        request?.reject(new Error('scan canceled.'));
        return !!request;
      },
      answerPhoto(base64Jpeg: string): boolean {
        const request = photoRequests.shift();
        request?.resolve({ base64String: base64Jpeg, format: 'jpeg', saved: false });
        return !!request;
      },
      cancelPhoto(): boolean {
        const request = photoRequests.shift();
        request?.reject(new Error('User cancelled photos app'));
        return !!request;
      },
      failNextCopy(message: string): void {
        state.clipboard.failNext = message;
      },
    },
  };
  (window as unknown as { QuilletTestBridge: typeof bridge }).QuilletTestBridge = bridge;

  // The scanner objects sit directly on `window`, outside `plugins`. All three exist whatever the
  // manufacturer option says.
  (window as unknown as Record<string, unknown>)['CipherLabRS30'] = {
    initialise(onReady: () => void) {
      state.cipherlab.initialised++;
      // Deferred with a timer so that `onReady` runs after `initialise` has returned, never inside
      // the call.
      setTimeout(onReady, 0);
    },
    setReceiveScanCallback(callback: (data: string, symbology: string) => void) {
      // One slot: a new callback replaces the previous one, and `destroy` empties it, after which
      // `cipherlabRead` returns false.
      state.cipherlab.callback = callback;
    },
    requestScan() {
      state.cipherlab.requests++;
    },
    destroy() {
      state.cipherlab.destroyed++;
      state.cipherlab.callback = null;
    },
  };
  (window as unknown as Record<string, unknown>)['DatalogicBarcodeManager'] = {
    addReadListener(onRead: (json: string) => void) {
      // Listeners add up here and nothing removes them, so registering twice delivers each read
      // twice.
      state.datalogic.listeners.push(onRead);
    },
    startDecode() {
      state.datalogic.decodes++;
    },
  };
  (window as unknown as Record<string, unknown>)['HoneywellScanner'] = {
    listen(onScan: (text: string) => void) {
      state.honeywell.listener = onScan;
    },
  };
}

/** Makes the page a handheld before the app starts. */
export async function installTestBridge(page: Page, options: Partial<BridgeOptions> = {}) {
  // Must be called before the page navigates. The script runs again on every load, so a reload
  // starts with fresh state and empty queues. Later keys win in the merge, and the options must be
  // serialisable to reach the page.
  await page.addInitScript(installBridge, { ...defaultBridgeOptions, ...options });
}
