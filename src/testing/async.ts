/** One turn of the task queue: lets pending promises and zero timers run. */
export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The next animation frame, for work a component starts once it is painted. */
export const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Several turns, for work that chains a few awaits (storage reads, overlays, requests). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await tick();
}

/** The DMS base address the unit tests store as the server setting. */
export const testBaseUrl = 'https://dms.test/api/v1';

/** The general failure text of the translation table. */
export const generalErrorText =
  'There is a problem with the internet connection or server. Please try again.';
