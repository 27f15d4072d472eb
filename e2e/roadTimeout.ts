/**
 * How long a road waits for something to show or for a call to arrive, on a machine that also
 * runs the other road workers and a unit-test run: every `expect.poll` of the roads (the default
 * of vitest.e2e.config.ts) and the waits of the road helpers.
 */
export const ROAD_TIMEOUT = 15000
