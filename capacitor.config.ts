import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name can be overridden per build through the environment.
const config: CapacitorConfig = {
  appId: process.env.QV_APP_ID ?? 'com.quorvel.apps',
  appName: process.env.QV_APP_NAME ?? 'Quorvel Apps',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The launcher icon; the plugin looks it up among drawables, where a plain (non-adaptive) copy of it lives.
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#3EA4CD' },
  },
};

export default config;
