import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the same build as the web: `npm run build` writes dist/, `npx cap sync` copies it.
const config: CapacitorConfig = {
  appId: 'app.Vantro.Zizurav',
  appName: 'Vantro Driver',
  webDir: 'dist',
};

export default config;
