/** The file synchronisation service; it has no work of its own yet. */
export class SyncData {}
