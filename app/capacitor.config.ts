import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanchengyizhan.zupapp',
  appName: '蓝橙驿站',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // res/drawable/ic_launcher: the app's glyph as the one-colour silhouette a status bar needs.
      smallIcon: 'ic_launcher',
      iconColor: '#6AAA9B',
    },
  },
};

export default config;
