/** One entry of the file-sync queue: a file of a record to fetch or send. Nothing queues any yet. */
export class SyncQueueFile {
  constructor(
    readonly sourceTable: string,
    readonly uuid: string,
    readonly url: string,
    readonly localPath: string,
    readonly status: number,
  ) {}
}
