/** A failure the bench reports as one `bench failed: …` line and exit status 1. */
export class BenchError extends Error {}
