import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name can be overridden per build through the environment.
const config: CapacitorConfig = {
  appId: process.env.QV_APP_ID ?? 'com.quorvel.apps',
  appName: process.env.QV_APP_NAME ?? 'Quorvel Apps',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#3EA4CD' },
  },
};

export default config;
