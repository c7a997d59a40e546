/**
 * Which files of a build the service worker keeps ahead of use. The first visit pays for every one of them,
 * so the list holds what the first screens draw and what an offline start needs, and nothing else: the
 * app shell, the entry and the first screens' chunk it loads during the splash, each with its static
 * imports and styles, the pictures they show and the font files their screens draw. The signed-in chunk is listed apart: a device with a stored session goes
 * there next, also offline, so the worker keeps it at install there; a first visit downloads it when the
 * driver signs in, and the worker keeps it then. Everything
 * else (the animation player, the hub client, dashboard pictures, other fonts) is kept by the worker the
 * first time a screen asks for it. Chunks are told apart by the modules they hold, never by their names.
 */

/** The parts of a bundler chunk that the choice reads. */
export interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: Set<string>; readonly importedAssets: Set<string> };
}

/** The parts of a bundler asset that the choice reads. */
export interface BundleAsset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly originalFileNames: readonly string[];
}

export type BundleFile = BundleChunk | BundleAsset;

export interface PrecacheRules {
  /** Files of the shell that are not in the bundle (the page, the manifest, the icon). */
  readonly shell: readonly string[];
  /**
   * The module the entry loads the first screens through while the page shows the splash, relative to the
   * project (forward slashes).
   */
  readonly firstScreensModule: string;
  /** The module the signed-in screens are loaded through, relative to the project (forward slashes). */
  readonly signedInModule: string;
  /** Packages only some builds and sessions use: no chunk holding a module of theirs is kept ahead. */
  readonly neverPrecached: readonly string[];
  /** Font files the first screens draw, by path inside node_modules: always kept. */
  readonly fonts: readonly string[];
  /** Font files the first screens draw in Arabic-script languages: kept when the driver reads one. */
  readonly arabicScriptFonts: readonly string[];
  /**
   * Files the first chunk names that no first screen nor an offline start shows (relative to the project,
   * forward slashes): kept by the worker the first time a screen asks for them.
   */
  readonly onDemand: readonly string[];
}

export interface PrecacheList {
  /** Paths the worker keeps at install. */
  readonly files: readonly string[];
  /** Paths the worker also keeps at install when the driver's language is written in Arabic script. */
  readonly arabicScriptFiles: readonly string[];
  /** Paths the worker also keeps at install when a session is stored: the signed-in screens' code. */
  readonly signedInFiles: readonly string[];
}

const fontFile = /\.(woff2?|ttf|otf)$/i;

function normalise(path: string): string {
  return path.replaceAll('\\', '/');
}

function packagePattern(name: string): RegExp {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`/node_modules/${escaped}/`);
}

/** The chunk and every chunk it imports statically, as loading it fetches them. */
function withStaticImports(start: BundleChunk, chunks: ReadonlyMap<string, BundleChunk>): BundleChunk[] {
  const found = new Map<string, BundleChunk>();
  const visit = (chunk: BundleChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) visit(imported);
    }
  };
  visit(start);
  return [...found.values()];
}

export function precacheList(bundle: readonly BundleFile[], rules: PrecacheRules): PrecacheList {
  const chunks = new Map(
    bundle.filter((f): f is BundleChunk => f.type === 'chunk').map((c) => [c.fileName, c]),
  );
  const assets = bundle.filter((f): f is BundleAsset => f.type === 'asset');
  const excluded = rules.neverPrecached.map(packagePattern);
  const holdsExcluded = (chunk: BundleChunk) =>
    chunk.moduleIds.some((id) => excluded.some((pattern) => pattern.test(normalise(id))));

  const entries = [...chunks.values()].filter((c) => c.isEntry);
  const loadedThrough = (module: string) =>
    [...chunks.values()].find(
      (c) => c.facadeModuleId !== null && normalise(c.facadeModuleId).endsWith(`/${module}`),
    );
  const firstScreensChunk = loadedThrough(rules.firstScreensModule);
  // Without it, every offline start would stop at the splash: better a failed build.
  if (!firstScreensChunk) throw new Error(`No chunk is loaded through ${rules.firstScreensModule}`);
  const signedIn = loadedThrough(rules.signedInModule);
  // Without it, a stored session would start offline with no dashboard: better a failed build.
  if (!signedIn) throw new Error(`No chunk is loaded through ${rules.signedInModule}`);
  const firstScreens = [
    ...new Set([...entries, firstScreensChunk].flatMap((start) => withStaticImports(start, chunks))),
  ];
  const kept = firstScreens.filter((c) => !holdsExcluded(c));
  const firstNames = new Set(kept.map((c) => c.fileName));
  const signedInChunks = withStaticImports(signedIn, chunks).filter(
    (c) => !holdsExcluded(c) && !firstNames.has(c.fileName),
  );

  const cssOf = (list: readonly BundleChunk[]) =>
    list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
  const styles = cssOf(kept);
  const originals = new Map(assets.map((a) => [a.fileName, a.originalFileNames.map(normalise)]));
  const onDemand = (name: string) =>
    (originals.get(name) ?? []).some((original) =>
      rules.onDemand.some((source) => original === source || original.endsWith(`/${source}`)),
    );
  // The pictures the first screens show; the signed-in screens' own arrive with their first use.
  const pictures = firstScreens
    .flatMap((c) => [...(c.viteMetadata?.importedAssets ?? [])])
    .filter((name) => !fontFile.test(name) && !onDemand(name));
  const fontsFrom = (sources: readonly string[]) =>
    assets
      .filter((a) =>
        a.originalFileNames.some((original) =>
          sources.some((source) => normalise(original).endsWith(`node_modules/${source}`)),
        ),
      )
      .map((a) => a.fileName);

  const inBundle = new Set([
    ...kept.map((c) => c.fileName),
    ...styles,
    ...pictures,
    ...fontsFrom(rules.fonts),
  ]);
  const sorted = (names: Iterable<string>) => [...names].sort().map((name) => `/${name}`);
  const signedInNames = new Set(
    [...signedInChunks.map((c) => c.fileName), ...cssOf(signedInChunks)].filter(
      (name) => !inBundle.has(name),
    ),
  );
  return {
    files: [...rules.shell, ...sorted(inBundle)],
    arabicScriptFiles: sorted(new Set(fontsFrom(rules.arabicScriptFonts))),
    signedInFiles: sorted(signedInNames),
  };
}
