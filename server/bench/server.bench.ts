// Requests per second and median latency of the content endpoints a device
// hits most, under a local load generator on loopback. Prints; never fails on a figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { startContentServer } from '../src/index.ts';

/**
 * An unset BENCH_SECONDS means 5 s for each endpoint, so the three targets below take about 15 s
 * of load in total.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = 10;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvik-bench-'));
  const server = await startContentServer({ dataDir, port: 0 });
  try {
    const previews = (await (await fetch(`${server.url}/packs/previews`)).json()) as {
      id: string;
    }[];
    // An empty preview list gives undefined here, and the run stops with a message instead of
    // measuring /pack/undefined.
    const packId = previews[0]?.id;
    if (!packId) throw new Error('no pack to measure');
    const targets: [string, string][] = [
      ['previews', '/packs/previews'],
      ['pack record', `/pack/${packId}`],
      ['picture archive', `/pack/cards/${packId}`],
    ];
    console.log(`content server, ${connections} connections, ${seconds} s per endpoint`);
    for (const [name, path] of targets) {
      // The await makes the endpoints take turns, so no target shares the server with the load of
      // another.
      const result = await autocannon({ url: server.url + path, connections, duration: seconds });
      // Quick error answers would raise the request rate, so failed requests are counted and shown
      // beside the figures.
      const failed = result.errors + result.non2xx;
      console.log(
        `${name.padEnd(16)} ${result.requests.average.toFixed(0).padStart(7)} req/s` +
          `  median ${result.latency.p50.toFixed(1)} ms  p99 ${result.latency.p99.toFixed(1)} ms` +
          `  ${(result.throughput.average / 1e6).toFixed(1)} MB/s${failed ? `  (${failed} failed)` : ''}`,
      );
    }
  } finally {
    // The server closes before its data folder is deleted, also when a measurement throws.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('server benchmark could not run:', error);
  process.exitCode = 1;
});
