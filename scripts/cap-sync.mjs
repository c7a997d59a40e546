// Copies the web build into the Android and iOS projects and updates their plugins (`cap sync`).
// The Capacitor CLI refuses Node versions before 24; on an older Node this runs the CLI on Node 24 taken
// from the npm registry (the official binaries published there as node-<platform>-<arch>), so CI machines
// with Node 20 and no other network still sync.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const major = Number(process.versions.node.split('.')[0]);
const command =
  major >= 24
    ? [process.execPath, [cli, 'sync']]
    : [
        'npm',
        ['exec', '--yes', `--package=node-${process.platform}-${process.arch}@24`, '--', 'node', cli, 'sync'],
      ];
const result = spawnSync(command[0], command[1], { stdio: 'inherit' });
process.exit(result.status ?? 1);
