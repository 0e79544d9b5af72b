import { availableParallelism } from 'node:os'

/**
 * How many e2e files run side by side, each worker against a demo server of its own. Half the cores, so that
 * each file's Chromium and its server keep a core or so; at least two, at most six (more only adds start-up).
 * `E2E_WORKERS` sets it.
 */
export const E2E_WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))
