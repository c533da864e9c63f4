import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvel.quillet',
  appName: 'Quillet',
  webDir: 'dist/app',
  android: {
    // The page is https://localhost; a dealer's DMS and media service may be plain HTTP in the LAN.
    allowMixedContent: true,
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
