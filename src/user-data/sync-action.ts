/** The sync action codes kept in every table of user records (column "syncAction"). */
export const SyncAction = {
  /** Created on the device; every insert through `Syncable` writes it. */
  created: 1,
  /** Deleted on the device; the row stays until a synchronisation has passed it on. */
  deleted: 3,
} as const;

export type SyncActionCode = (typeof SyncAction)[keyof typeof SyncAction];
