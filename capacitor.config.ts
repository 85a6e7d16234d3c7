import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells. They load the production build (`dist/`), made by
 * `npm run cap:sync` before it copies the build into the native projects.
 */
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.kesto.health',
  appName: 'Kesto',
  webDir: 'dist',
  // The web view's own origin: secure, so WebCrypto and the encrypted stores work on both phones.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'app_icon' },
    Keyboard: { resizeOnFullScreen: true },
    // Both SQLite databases are encrypted with a random passphrase kept in the platform key store.
    CapacitorSQLite: {
      iosIsEncryption: true,
      iosKeychainPrefix: 'kesto',
      androidIsEncryption: true,
    },
  },
};

export default config;
