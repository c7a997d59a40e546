/*
 * Runs precacheList over one hand-written bundle and checks which of the three returned lists a
 * file lands in. The bundle and the rules refer to each other by file name and module path, and an
 * import that names no chunk is skipped without an error, so a rename has to be made everywhere at
 * once. The last tests swap a single module path in the rules and expect the build to fail.
 */
import { describe, expect, it } from 'vitest';
import { precacheList, type BundleAsset, type BundleChunk, type BundleFile } from './precache-list';

/**
 * Module ids are absolute while the rules are relative to the project. The two are matched by how
 * the path ends, so this prefix has no influence on the result.
 */
const root = '/home/dev/vantro';
const modules = (...paths: string[]) => paths.map((p) => `${root}/${p}`);

/**
 * The given parts are spread last and win over the defaults. A chunk left at the defaults has no
 * facade module, so neither module rule can find it, and no viteMetadata, so it adds no styles or
 * pictures.
 */
function chunk(fileName: string, parts: Partial<BundleChunk> = {}): BundleChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    moduleIds: [],
    imports: [],
    dynamicImports: [],
    ...parts,
  };
}

/**
 * The original name is what the font and on-demand rules are matched against; the emitted name is
 * what ends up in a list.
 */
function asset(fileName: string, original: string): BundleAsset {
  return { type: 'asset', fileName, originalFileNames: [original] };
}

function imported(css: string[], assets: string[]) {
  return { importedCss: new Set(css), importedAssets: new Set(assets) };
}

/**
 * Shared by the first screens' chunk, the asset entries and the expectations, which must agree to
 * the letter. The .woff2 ending keeps these three out of the pictures, so a font gets into a list
 * only through a rule naming its source.
 */
const latin400 = 'assets/montserrat-latin-400-normal-a1.woff2';
const latinExt400 = 'assets/montserrat-latin-ext-400-normal-b2.woff2';
const arabic400 = 'assets/noto-sans-arabic-arabic-400-normal-c3.woff2';

// A build shaped like the app's: a small entry that loads the first screens' chunk during the splash, that
// chunk drawing a logo in three fonts and sharing a vendor chunk, a signed-in chunk with a picture of its
// own, and the lazily loaded SDKs whose chunk names tell nothing.
const bundle: BundleFile[] = [
  chunk('assets/index-e1.js', {
    isEntry: true,
    facadeModuleId: `${root}/index.html`,
    moduleIds: modules('src/main.tsx', 'src/features/splash/splash-pause.ts'),
    dynamicImports: ['assets/start-f1.js'],
  }),
  chunk('assets/start-f1.js', {
    facadeModuleId: `${root}/src/app/start.tsx`,
    moduleIds: modules('src/app/start.tsx', 'node_modules/react-dom/index.js'),
    imports: ['assets/vendor-v1.js', 'assets/index-e1.js'],
    dynamicImports: [
      'assets/signed-in-module-s1.js',
      'assets/index.esm-x.js',
      'assets/lottie_light-l1.js',
      'assets/voice-a1.js',
    ],
    viteMetadata: imported(
      ['assets/start-f1.css'],
      ['assets/logo-p1.png', 'assets/update-u1.png', 'assets/alert-w1.wav', latin400, latinExt400, arabic400],
    ),
  }),
  chunk('assets/vendor-v1.js', { moduleIds: modules('node_modules/@ionic/core/components/p-1.js') }),
  chunk('assets/signed-in-module-s1.js', {
    facadeModuleId: `${root}/src/app/signed-in-module.tsx`,
    moduleIds: modules('src/app/signed-in-module.tsx', 'src/features/dashboard/dashboard.tsx'),
    imports: ['assets/start-f1.js', 'assets/index-e1.js'],
    viteMetadata: imported(['assets/signed-in-module-s1.css'], ['assets/no_active_orders-n1.png']),
  }),
  chunk('assets/index.esm-x.js', {
    facadeModuleId: `${root}/node_modules/firebase/app/dist/esm/index.esm.js`,
    moduleIds: modules('node_modules/firebase/app/dist/esm/index.esm.js'),
    imports: ['assets/index.esm-shared.js'],
  }),
  chunk('assets/index.esm-shared.js', {
    moduleIds: modules('node_modules/@firebase/util/dist/index.esm.js'),
  }),
  chunk('assets/voice-a1.js', {
    facadeModuleId: `${root}/node_modules/agora-rtc-sdk-ng/AgoraRTC_N-production.js`,
    moduleIds: modules('node_modules/agora-rtc-sdk-ng/AgoraRTC_N-production.js'),
  }),
  chunk('assets/lottie_light-l1.js', {
    facadeModuleId: `${root}/node_modules/lottie-web/build/player/lottie_light.js`,
    moduleIds: modules('node_modules/lottie-web/build/player/lottie_light.js'),
  }),
  asset('assets/start-f1.css', 'src/app/start.tsx'),
  asset('assets/signed-in-module-s1.css', 'src/app/signed-in-module.tsx'),
  asset('assets/logo-p1.png', 'src/assets/logo.png'),
  asset('assets/update-u1.png', 'src/assets/images/update.png'),
  asset('assets/alert-w1.wav', 'src/assets/sounds/alert.wav'),
  asset('assets/no_active_orders-n1.png', 'src/assets/no_active_orders.png'),
  asset(latin400, '../node_modules/@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
  asset(latinExt400, '../node_modules/@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2'),
  asset(
    arabic400,
    '../node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2',
  ),
];

const rules = {
  shell: ['/index.html', '/manifest.webmanifest', '/icons/icon-192.png'],
  firstScreensModule: 'src/app/start.tsx',
  signedInModule: 'src/app/signed-in-module.tsx',
  neverPrecached: ['firebase', '@firebase', 'agora-rtc-sdk-ng'],
  fonts: ['@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'],
  arabicScriptFonts: ['@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2'],
  onDemand: ['src/assets/images/update.png', 'src/assets/sounds/alert.wav'],
};

describe('precacheList', () => {
  // Computed once while the tests are collected, and shared by those below. The walk from the
  // entry and the first screens' chunk meets index-e1 twice, as start-f1 imports it back, and
  // still lists it once.
  const { files, arabicScriptFiles, signedInFiles } = precacheList(bundle, rules);

  // Bundle files get a leading slash in the result, while shell paths are passed on as the rules
  // give them.
  it.each([
    ['the app shell', '/manifest.webmanifest', true],
    ['the entry', '/assets/index-e1.js', true],
    ['the first screens’ chunk, which the entry loads during the splash', '/assets/start-f1.js', true],
    ['a chunk the first screens’ chunk imports statically', '/assets/vendor-v1.js', true],
    ['the first screens’ styles', '/assets/start-f1.css', true],
    ['a picture of the first screens', '/assets/logo-p1.png', true],
    ['a font file the first screens draw', `/${latin400}`, true],
    ['the signed-in chunk, kept only where a session is stored', '/assets/signed-in-module-s1.js', false],
    ['a Firebase chunk named index.esm-x', '/assets/index.esm-x.js', false],
    ['the chunk Firebase’s packages share', '/assets/index.esm-shared.js', false],
    ['the voice SDK, whatever its chunk is called', '/assets/voice-a1.js', false],
    ['the animation player', '/assets/lottie_light-l1.js', false],
    ['a picture only signed-in screens show', '/assets/no_active_orders-n1.png', false],
    ['a picture of the first chunk that only an online screen shows', '/assets/update-u1.png', false],
    ['a sound of the first chunk played only online', '/assets/alert-w1.wav', false],
    ['a font of another script (Latin Extended)', `/${latinExt400}`, false],
    ['an Arabic font, kept only for Arabic-script languages', `/${arabic400}`, false],
  ])('%s: kept at install is %s', (_what, file, kept) => {
    // Tests membership alone: false also holds for a file that sits in one of the other two lists.
    expect(files.includes(file)).toBe(kept);
  });

  it('keeps the Arabic fonts of the first screens apart, for drivers reading an Arabic-script language', () => {
    // Compares the whole list, so a further font slipping in would fail too.
    expect(arabicScriptFiles).toEqual([`/${arabic400}`]);
  });

  it('lists the signed-in chunk and its styles apart, for devices with a stored session', () => {
    // The signed-in chunk statically imports start-f1 and index-e1, and through start-f1 the
    // vendor chunk. All three are already kept for the first screens and are dropped here, leaving
    // the chunk and its stylesheet, sorted by name with .css before .js.
    expect(signedInFiles).toEqual(['/assets/signed-in-module-s1.css', '/assets/signed-in-module-s1.js']);
    expect(signedInFiles.filter((file) => files.includes(file))).toEqual([]);
  });

  // Each row spoils one module path and leaves the other valid. The first screens' module is
  // looked up first, so the second row reaches its own error only because that lookup succeeds.
  it.each([
    ['the first screens', { firstScreensModule: 'src/app/first-part.tsx' }, /first-part/],
    ['the signed-in screens', { signedInModule: 'src/app/signed-in-part.tsx' }, /signed-in-part/],
  ])('fails the build when no chunk is loaded through the module of %s', (_what, renamed, named) => {
    // The call is wrapped so that expect can catch the throw; the pattern checks that the message
    // names the module not found.
    expect(() => precacheList(bundle, { ...rules, ...renamed })).toThrow(named);
  });
});
