import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules that must be transformed along with the app code.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic/, /@stencil/, /ionicons/],
      },
    },
  },
});
