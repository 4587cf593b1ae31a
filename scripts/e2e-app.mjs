// Serves the production bundle for one end-to-end worker:
//   node scripts/e2e-app.mjs <outDir> <appPort> <builtDemoPort> <demoPort>
// The back-office addresses are baked into the bundle at build time. Rather than building once
// per worker, the worker's copy of the bundle gets the demo origin it was built with replaced by
// its own demo's origin; everything else is byte for byte the build under test.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { preview } from 'vite';

const [outDir, appPort, builtDemoPort, demoPort] = process.argv.slice(2);
if (!outDir || !appPort || !builtDemoPort || !demoPort) {
  console.error('usage: node scripts/e2e-app.mjs <outDir> <appPort> <builtDemoPort> <demoPort>');
  process.exit(2);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

const from = `http://127.0.0.1:${builtDemoPort}/`;
const to = `http://127.0.0.1:${demoPort}/`;
let served = outDir;
let found = 0;
if (from !== to) {
  served = `${outDir.replace(/\/+$/, '')}-${appPort}`;
  rmSync(served, { recursive: true, force: true });
  cpSync(outDir, served, { recursive: true });
}
for (const file of files(served)) {
  if (!/\.(js|html)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  if (!text.includes(from)) continue;
  found++;
  if (from !== to) writeFileSync(file, text.split(from).join(to));
}
// A bundle built for another demo port would send this worker's requests to someone else's
// back-office: refuse it rather than serve it.
if (found === 0) {
  console.error(`${outDir} does not name ${from}: rebuild it with DEMO_PORT=${builtDemoPort}`);
  process.exit(1);
}

const server = await preview({
  configFile: false,
  logLevel: 'warn',
  build: { outDir: served },
  preview: { host: '127.0.0.1', port: Number(appPort), strictPort: true },
});
const stop = () => server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
