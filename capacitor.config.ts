import type { CapacitorConfig } from '@capacitor/cli'

// The stand-in build talks to the local backends over plain http; only it may use cleartext.
const standIn = process.env.WENDMOOR_ANDROID_STAND_IN === '1'

const config: CapacitorConfig = {
  appId: 'com.wendmoor.game',
  appName: 'Wendmoor',
  webDir: 'build/android',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: standIn,
  },
  server: {
    androidScheme: 'https',
    ...(standIn ? { cleartext: true } : {}),
  },
  plugins: {
    LocalNotifications: {
      iconColor: '#8B2E2E',
    },
    SplashScreen: {
      backgroundColor: '#2B1D0F',
    },
  },
}

export default config
