import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvel.quillet',
  appName: 'Quillet',
  webDir: 'dist/app',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
