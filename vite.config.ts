import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules register custom elements as a side effect; telling the bundler that they
// have none lets it drop the ~60 components no screen uses (about 315 KB → 140 KB gzip for a blank app).
// A browser test checks that every ion-* element still hydrates with this setting.
const ionicComponentsWithoutSideEffects = /@ionic[\\/]core[\\/]components[\\/].*\.js$/;

/**
 * Writes /sw.js from src/service-worker/sw.js with the list of files to keep for offline starts and an id
 * of this build, so each deployment installs a new worker that drops the previous build's files.
 */
function serviceWorker(): Plugin {
  return {
    name: 'vantro-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => /\.(js|css|png|svg|woff2?|json)$/.test(name))
        .filter((name) => !/(firebase|agora|AgoraRTC)/i.test(name))
        .map((name) => `/${name}`);
      const precache = ['/index.html', '/manifest.webmanifest', '/icons/icon-192.png', ...files.sort()];
      const buildId = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 16);
      const source = readFileSync('src/service-worker/sw.js', 'utf8')
        .replace('__BUILD_ID__', buildId)
        .replace('__PRECACHE__', JSON.stringify(precache));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

export default defineConfig({
  plugins: [react(), serviceWorker()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentsWithoutSideEffects.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
