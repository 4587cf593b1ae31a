import { availableParallelism } from 'node:os';

// Every Playwright worker gets its own demo back-office and its own app server, at the base
// ports plus the worker's index: the demo keeps its state per instance, so workers never see
// each other's scripts, seeds or request logs.
export const demoBasePort = Number(process.env.DEMO_PORT ?? 8797);
export const appBasePort = Number(process.env.APP_PORT ?? 4317);

// Half the cores leaves room for Chromium's own processes; E2E_WORKERS overrides it.
export const workerCount = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

/** The ports of the worker with this index (Playwright's TEST_PARALLEL_INDEX). */
export function workerPorts(index: number): { demo: number; app: number } {
  return { demo: demoBasePort + index, app: appBasePort + index };
}

/** The index of the worker this code runs in (0 outside a worker). */
export const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
