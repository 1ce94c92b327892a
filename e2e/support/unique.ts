// Names no other test run has used: the dev service's notes outlive a run.

/** `e2e-<what>-` followed by the time and a random part. */
export const unique = (what: string): string => `e2e-${what}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
