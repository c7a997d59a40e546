import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precacheList, type PrecacheRules } from './scripts/precache-list';
import { serviceWorkerSource } from './scripts/service-worker-source';

// Ionic's component modules register custom elements as a side effect; telling the bundler that they
// have none lets it drop the ~60 components no screen uses (about 315 KB → 140 KB gzip for a blank app).
// A browser test checks that every ion-* element still hydrates with this setting.
const ionicComponentsWithoutSideEffects = /@ionic[\\/]core[\\/]components[\\/].*\.js$/;

// The weights the login screen draws (its regular text and its semi-bold title): the first visit keeps those.
// The other weights, the Latin Extended files and the other screens' pictures are kept by the worker the first
// time a screen draws them, so a driver who has used a screen online also sees it offline.
const loginWeights = [400, 600];

const precacheRules: PrecacheRules = {
  shell: ['/index.html', '/manifest.webmanifest', '/icons/icon-192.png'],
  firstScreensModule: 'src/app/start.tsx',
  signedInModule: 'src/app/signed-in-module.tsx',
  neverPrecached: ['firebase', '@firebase', 'agora-rtc-sdk-ng'],
  fonts: loginWeights.map((w) => `@fontsource/montserrat/files/montserrat-latin-${w}-normal.woff2`),
  arabicScriptFonts: loginWeights.map(
    (w) => `@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-${w}-normal.woff2`,
  ),
  // The update picture shows only when the server asks for a new version, which needs the network; the
  // offer alert is fetched when a tap unlocks the sound, and offers too arrive only online.
  onDemand: ['src/assets/images/update_illustration.png', 'src/assets/sounds/notification_sound.wav'],
};

/**
 * Writes /sw.js from src/service-worker/sw.js with the files to keep for offline starts and an id of this
 * build, so each deployment installs a new worker that drops the previous build's files. The id covers
 * every file of the build, also those the worker keeps only once they are used.
 */
function serviceWorker(): Plugin {
  return {
    name: 'vantro-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { files, arabicScriptFiles, signedInFiles } = precacheList(Object.values(bundle), precacheRules);
      const buildId = createHash('sha256')
        .update([...files, ...Object.keys(bundle).sort()].join('\n'))
        .digest('hex')
        .slice(0, 16);
      const template = readFileSync('src/service-worker/sw.js', 'utf8');
      // The other hashed files, whose copies kept at first use an update carries over to its own cache.
      const kept = new Set(files);
      const onDemand = Object.keys(bundle)
        .filter((name) => name.startsWith('assets/') && !name.endsWith('.map'))
        .map((name) => `/${name}`)
        .filter((name) => !kept.has(name))
        .sort();
      const source = serviceWorkerSource(
        template,
        files,
        buildId,
        arabicScriptFiles,
        onDemand,
        signedInFiles,
      );
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

/** An SVG as a `data:` address: only the characters an address or an HTML attribute cannot hold escaped. */
function svgDataUrl(svg: string): string {
  const compact = svg.replace(/\s+/g, ' ').replace(/> </g, '><').trim().replaceAll('"', "'");
  return `data:image/svg+xml,${compact.replace(/[%#<>?&[\\\]^`{|}]/g, encodeURIComponent)}`;
}

/**
 * Writes the pictures of the page's own splash (`<img data-inline src="…svg">` in index.html) into the page
 * as `data:` addresses: the splash is the page's first paint, and with its logo in the page that paint is
 * the whole splash, with no request to wait for on a slow line and none competing with the application's
 * download.
 */
function inlineSplashPictures(): Plugin {
  let root = process.cwd();
  return {
    name: 'vantro-inline-splash-pictures',
    configResolved: (config) => {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /<img\b([^>]*?)\sdata-inline\b([^>]*?)\ssrc="\/([^"]+\.svg)"/g,
          (_tag, before: string, after: string, file: string) =>
            `<img${before}${after} src="${svgDataUrl(readFileSync(path.join(root, file), 'utf8'))}"`,
        ),
    },
  };
}

function originsOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return [url.origin, `${socket}//${url.host}`];
  } catch {
    return [];
  }
}

// Hosts the Firebase web SDK talks to (installations, messaging registration, Firestore).
const firebaseHosts = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebase.googleapis.com',
];
// The voice service's gateways; needed only when the production voice adapter is in use.
const voiceHosts = ['https://*.agora.io', 'wss://*.agora.io', 'https://*.sd-rtn.com', 'wss://*.sd-rtn.com'];

/**
 * A Content-Security-Policy for the built page: scripts only from our own origin, no plugins, no <base>, and
 * connections only to the configured API, hub and sandbox and to the outside services the app uses.
 * Ionic and React set inline styles, so styles allow them.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = new Set<string>(["'self'"]);
  for (const name of ['VITE_API_BASE_URL', 'VITE_HUB_URL', 'VITE_SANDBOX_URL']) {
    for (const origin of originsOf(env[name])) connect.add(origin);
  }
  for (const host of firebaseHosts) connect.add(host);
  if (env.VITE_BACKEND === 'production') for (const host of voiceHosts) connect.add(host);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'vantro-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * How the application is bundled, apart from its plugins: shared with the blank reference app the
 * benchmarks build (bench/reference/), so that the two differ only in what they contain.
 */
export const bundling = {
  target: 'es2022',
  sourcemap: false,
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: (id: string) => !ionicComponentsWithoutSideEffects.test(id),
      // Ionic's React bindings build a wrapper for every component at load; the wrappers a build never
      // renders can go once their factories count as pure. The app reaches Ionic's elements directly and
      // has none; the blank reference app is built with its wrappers, and drops the unused ones here.
      manualPureFunctions: [
        'createForwardRef',
        'createReactComponent',
        'createInlineOverlayComponent',
        'createControllerComponent',
        'createOverlayComponent',
        'withIonLifeCycle',
        'createRoutingComponent',
      ],
    },
  },
} satisfies UserConfig['build'];

// The bundler writes pictures under 4 KiB into the script that imports them, which for the language screen's
// flags is the first screens' chunk. No first visit opens that screen: written in, the flags (4 KiB gzip,
// PNG data barely compresses) would download and parse before the login screen for nothing. As files,
// the worker keeps them for an offline start.
const neverInlined = /[\\/]src[\\/]assets[\\/]icons[\\/]flags[\\/]/;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    inlineSplashPictures(),
    serviceWorker(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  build: {
    ...bundling,
    assetsInlineLimit: (file: string) => (neverInlined.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
