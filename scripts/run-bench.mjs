// Runs every benchmark section in turn; each prints its own figures and none
// fails on a timing.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const dirs = ['server/bench', 'app/bench'];
let status = 0;
for (const dir of dirs) {
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n== ${join(dir, file)}`);
    const r = spawnSync('npx', ['tsx', join(dir, file)], { stdio: 'inherit' });
    if (r.status !== 0) status = 1;
  }
}
process.exit(status);
