import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules register custom elements as a side effect; telling the bundler that they
// have none lets it drop the ~60 components no screen uses (about 315 KB → 140 KB gzip for a blank app).
// A browser test checks that every ion-* element still hydrates with this setting.
const ionicComponentsWithoutSideEffects = /@ionic[\\/]core[\\/]components[\\/].*\.js$/;

export default defineConfig({
  plugins: [react()],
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
