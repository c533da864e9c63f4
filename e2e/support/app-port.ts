/**
 * Port of the static server that serves the app build to every worker. E2E_APP_PORT lets two
 * checkouts run their suites side by side.
 */
export const appPort = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const appOrigin = `http://127.0.0.1:${appPort}`;
