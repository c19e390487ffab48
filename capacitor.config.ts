import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvane',
  appName: 'Orvane',
  webDir: 'dist',
  backgroundColor: '#1f75ec',
  plugins: {
    // The login request goes out through the phone's own HTTP stack.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
