import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { androidWebDir, minWebViewVersion } from './capacitor.config.ts';
import { androidBackendError } from './scripts/android_backend.ts';
import { pageChunks } from './scripts/page_chunks.ts';

// `vite build --mode android` (npm run build:android) writes the shell's own folder, and stops when the backend
// address cannot serve the phone.
const androidBuild: Plugin = {
  name: 'qv-android-build',
  apply: 'build',
  config(_config, { mode }) {
    if (mode === 'android') return { build: { outDir: androidWebDir } };
  },
  configResolved(config) {
    if (config.mode !== 'android') return;
    const error = androidBackendError(config.env.VITE_QV_API_BASE_URL as string | undefined);
    if (error) throw error;
  },
};

/**
 * The entry's stylesheet is small: written into index.html it comes with the document, so the first frame
 * does not wait for a stylesheet of its own. A link of a type that is not CSS (so never fetched) keeps its
 * name in the document: the loader of a later chunk that lists it skips a stylesheet the document already
 * links, so no page's code asks for a file that is no longer there.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'qv-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return tag;
            delete bundle[file];
            return `<style>${String(asset.source)}</style><link rel="stylesheet" type="text/x-inlined" href="/${file}">`;
          },
        );
      },
    },
  };
}

// The pages a start goes on to: the start to one of them, and a tap from one bar page to another, fetch few
// files.
const pageChunkPlan = pageChunks({
  next: { name: 'welcome_page', page: /[\\/]onboarding[\\/]welcoming[\\/]welcoming_widget\.tsx$/ },
  shared: 'navbar_pages',
  pages: {
    home: /[\\/]homescreen[\\/]page[\\/]home[\\/]home_widget\.tsx$/,
    stimulation: /[\\/]stimulation[\\/]page[\\/]stimulation[\\/]stimulation_widget\.tsx$/,
    knowledge: /[\\/]knowledge[\\/]page[\\/]knowledge[\\/]knowledge_widget\.tsx$/,
    ebook: /[\\/]ebook[\\/]page[\\/]ebook[\\/]ebook_widget\.tsx$/,
  },
});

// The app is served from the web root on the dev server, in preview and inside the Android web view.
export default defineConfig({
  plugins: [react(), androidBuild, inlineEntryCss(), pageChunkPlan.plugin],
  base: '/',
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  // Built for the oldest web view the Android shell accepts.
  build: {
    target: `chrome${minWebViewVersion}`,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { output: { codeSplitting: { groups: pageChunkPlan.groups } } },
  },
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
