// Types of freePort.mjs, for the tests and benchmarks written in TypeScript.

/** A port of 127.0.0.1 that no one listens on at the moment of asking. */
export function freePort(): Promise<number>;
