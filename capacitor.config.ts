import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velora.beauty',
  appName: 'Velor Beauty',
  webDir: 'dist',
  plugins: {
    // Native HTTP: the backend is reached without CORS from the Android web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
