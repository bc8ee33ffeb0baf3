import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { minWebViewVersion } from './capacitor.config.ts';

// The app is served from the web root on the dev server, in preview and inside the Android web view.
export default defineConfig({
  plugins: [react()],
  base: '/',
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  // Built for the oldest web view the Android shell accepts.
  build: { target: `chrome${minWebViewVersion}`, sourcemap: false, chunkSizeWarningLimit: 2000 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          env: { TZ: 'Asia/Jakarta' },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
