/** The kind of a notification of the downloader; it travels with the notification and is not stored. */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
}
