import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules that must be transformed along with the app code.
export default defineConfig({
  test: {
    // A busy machine can take several seconds over a screen test; a hang still fails.
    testTimeout: 15_000,
    server: {
      deps: {
        inline: [/@ionic/, /@stencil/, /ionicons/],
      },
    },
  },
});
