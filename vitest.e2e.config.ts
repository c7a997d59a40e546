import { defineConfig } from 'vitest/config';

// Browser journeys: the production build in Debian's chromium against the sandbox over real HTTP
// and WebSockets. Files run one after another; each starts its own sandbox on a free port.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 120000,
    hookTimeout: 120000,
  },
});
