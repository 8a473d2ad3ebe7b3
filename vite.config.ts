import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    chunkSizeWarningLimit: 1500,
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // The kit's component modules only define their elements; its React
        // package imports every one of them, so without this each start-up
        // parses and defines the whole kit, used or not.
        moduleSideEffects: [{ test: /\/node_modules\/@ionic\/core\/components\//, sideEffects: false }],
        // Wrapper factories of the kit's React package that it leaves unmarked.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
});
