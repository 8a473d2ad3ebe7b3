import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-backend/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'package_host/**/*.test.js',
    ],
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
  },
});
