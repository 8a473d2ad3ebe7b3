import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-backend/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'package_host/**/*.test.js',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
    // A loaded machine can still lose a race; a real fault fails the second run too.
    retry: Number(process.env.UNIT_RETRY ?? 1),
  },
});
