/*
 * Tells the Capacitor command line which built web folder to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavoro.new',
  appName: 'Tavoro LMS',
  webDir: 'dist',
};

export default config;
