export interface CheckinHistoryScreenArgs {
  /** Whose history; the empty text at the nursing-homes screen's one use. */
  readonly userId: string;
}
