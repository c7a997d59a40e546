import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const shared = () => ({
  environment: 'jsdom',
  setupFiles: ['src/test/setup.ts'],
  server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons'] } },
  testTimeout: 20000,
});

// Date handling depends on the device's zone, so the date tests run again under zones with and without
// summer time, one of them with a 30-minute change. A zone is a process setting: worker threads share their
// parent's, so these runs use child processes, each started with its own TZ.
const zones = ['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Baghdad', 'Australia/Lord_Howe'];
const dateTests = [
  'src/core/date-time-*.test.ts',
  'src/core/read-server-date.test.ts',
  'src/features/shifts/has-conflict.test.ts',
  'src/features/shifts/request/shift-requests.test.ts',
  'src/domain/ready-time.test.ts',
  'src/features/day-glance/online-time-counter.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          ...shared(),
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Child processes, not worker threads: Node 20 can abort the whole run (an assertion in its platform
          // code) when a worker thread ends while V8 still compiles on its behalf, which CI met once.
          pool: 'forks',
        },
      },
      ...zones.map((zone) => ({
        plugins: [react()],
        test: {
          ...shared(),
          name: `TZ=${zone}`,
          include: dateTests,
          env: { TZ: zone },
          pool: 'forks' as const,
        },
      })),
    ],
  },
});
