/** The file-sync service. It has no members yet; the locator keeps its one instance for the run. */
export class SyncData {}
