// Builds what the benchmarks measure: the app into dist/ with its own configuration, and the blank
// reference app (bench/reference/) with the same bundling settings beside it. Both builds also write which
// modules each output file holds, so a benchmark can tell a chunk by what it contains, whatever its name.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { bundling } from '../vite.config';
import { benchOutput, type OutputFileContents } from './chunk-contents';

function recordContents(name: 'app' | 'reference'): Plugin {
  return {
    name: 'bench-record-contents',
    apply: 'build',
    writeBundle(_options, bundle) {
      const files: OutputFileContents[] = Object.values(bundle).map((output) => {
        if (output.type === 'chunk') {
          const meta = (
            output as { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }
          ).viteMetadata;
          return {
            fileName: output.fileName,
            kind: 'chunk',
            isEntry: output.isEntry,
            isDynamicEntry: output.isDynamicEntry,
            imports: output.imports,
            dynamicImports: output.dynamicImports,
            css: [...(meta?.importedCss ?? [])],
            modules: Object.fromEntries(
              Object.entries(output.modules).map(([id, rendered]) => [id, rendered.renderedLength]),
            ),
          };
        }
        return {
          fileName: output.fileName,
          kind: 'asset',
          sources: [...(output.originalFileNames ?? [])],
        };
      });
      mkdirSync(benchOutput, { recursive: true });
      writeFileSync(path.join(benchOutput, `${name}-contents.json`), JSON.stringify(files, null, 1));
    },
  };
}

await build({ configFile: 'vite.config.ts', logLevel: 'warn', plugins: [recordContents('app')] });
// The reference has no service worker, push texts or policy to write: those plugins of the app's
// configuration produce no bundle of their own, and a blank page has nothing for them to keep.
await build({
  configFile: false,
  root: path.resolve('bench/reference'),
  logLevel: 'warn',
  plugins: [react(), recordContents('reference')],
  build: { ...bundling, outDir: path.join(benchOutput, 'reference'), emptyOutDir: true },
});
