// What each output file of a build holds, as the bundler reported it (bench/build.ts writes it), and the
// questions the benchmarks ask of it: which package a chunk's code comes from, and whether a file belongs
// to a vendor SDK the app loads only when a feature needs it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const benchOutput = path.resolve('.e2e-artifacts/bench');

export type OutputFileContents =
  | {
      fileName: string;
      kind: 'chunk';
      isEntry: boolean;
      isDynamicEntry: boolean;
      imports: string[];
      dynamicImports: string[];
      /** CSS files the chunk brings with it. */
      css: string[];
      /** Module id → bytes of its code in this chunk (before compression). */
      modules: Record<string, number>;
    }
  | { fileName: string; kind: 'asset'; sources: string[] };

export function readContents(name: 'app' | 'reference'): OutputFileContents[] {
  return JSON.parse(
    readFileSync(path.join(benchOutput, `${name}-contents.json`), 'utf8'),
  ) as OutputFileContents[];
}

/** "firebase", "@firebase/app", "react-dom"… for a module under node_modules; "(app)" for our own code. */
export function packageOf(moduleId: string): string {
  const at = moduleId.lastIndexOf('node_modules/');
  if (at < 0) return moduleId.startsWith('\0') ? '(bundler)' : '(app)';
  const parts = moduleId.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Vendor SDKs the app loads only in the sessions that use them: push, voice calls, animations. */
const lazyVendorPackages = /^(firebase|@firebase\/.*|agora-rtc-sdk-ng|lottie-web)$/;

/** Bytes of code per package in a chunk, largest first. */
export function packagesIn(chunk: Extract<OutputFileContents, { kind: 'chunk' }>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [id, bytes] of Object.entries(chunk.modules))
    totals.set(packageOf(id), (totals.get(packageOf(id)) ?? 0) + bytes);
  return [...totals].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]);
}

/**
 * Which files hold a lazily loaded vendor SDK: chunks with none of our own code and most of theirs (over
 * half; the rest is what the SDK bundles, such as Firestore's regular expressions or the messaging SDK's
 * IndexedDB wrapper) from one of those packages, and the CSS such chunks bring.
 */
export function lazyVendorFiles(files: OutputFileContents[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of files) {
    if (file.kind !== 'chunk') continue;
    const packages = packagesIn(file);
    const total = packages.reduce((sum, [, bytes]) => sum + bytes, 0);
    const vendor = packages.filter(([name]) => lazyVendorPackages.test(name));
    const vendorBytes = vendor.reduce((sum, [, bytes]) => sum + bytes, 0);
    const ours = packages.some(([name]) => name === '(app)');
    if (!ours && total > 0 && vendorBytes / total > 0.5) {
      const name = vendor[0][0].startsWith('@firebase/') ? 'firebase' : vendor[0][0];
      found.set(file.fileName, name);
      for (const css of file.css) found.set(css, name);
    }
  }
  return found;
}

/** A short description of what a file holds: its largest packages, or the sources of an asset. */
export function describe(file: OutputFileContents | undefined): string {
  if (file === undefined) return '';
  if (file.kind === 'asset') return file.sources.map((source) => packageOf(source)).join(', ');
  const packages = packagesIn(file);
  const total = packages.reduce((sum, [, bytes]) => sum + bytes, 0);
  return packages
    .slice(0, 3)
    .map(([name, bytes]) => `${name} ${Math.round((bytes / total) * 100)} %`)
    .join(', ');
}
