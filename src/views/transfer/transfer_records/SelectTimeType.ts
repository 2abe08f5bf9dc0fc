/** The periods of the transfer records, by the `dateType` each sends. */
export enum SelectTimeType {
  today = 1,
  thirtyDays = 3,
}
