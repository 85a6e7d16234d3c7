/** What the search screen hands a paging screen: the shown search and the section's type. */
export interface SearchPagingArgs {
  readonly keywords: string;
  readonly userId: string;
  /** One of the result types, e.g. "user_conditions" or "global_links". */
  readonly type: string;
}
