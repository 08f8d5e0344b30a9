/** Where a downloaded file is saved. */
export enum SaveLocation {
  TEMPORARY = 1,
  PRIVATE = 2,
  PUBLIC = 3,
}
