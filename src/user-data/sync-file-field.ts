/** A column whose values are names of files kept on the device, and the folder they lie in. */
export class SyncFileField {
  constructor(
    readonly fieldName: string,
    readonly folder: string,
  ) {}
}
