import { defineConfig } from 'vitest/config';

// The assignments bench runs the app's data layer, which reads its build settings the way Vite gives them.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/*.run.ts'],
    testTimeout: 600_000,
  },
});
