/** The three touch signals; each is best-effort and returns at once. */
export type Haptics = { tap(): void; success(): void; error(): void };
