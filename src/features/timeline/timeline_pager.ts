import { TimelineFetch } from './timeline_bloc';
import type { TimelineDocs } from './timeline_docs';

/** Page size of the first page; every further page asks for one more. */
export const firstPageSize = 15;

/**
 * Paging of one visit of the timeline tab: the first page is anchored at now, each further page at
 * the `time` of the last event held when the list reached an edge, with a page size that grows by
 * one per request.
 */
export class TimelinePager {
  private pageSize = firstPageSize;
  private lastAnchor: number | undefined;

  constructor(private readonly userId: string) {}

  firstPage(now: number = Date.now()): TimelineFetch {
    return new TimelineFetch(this.userId, firstPageSize, Math.floor(now));
  }

  /**
   * The request for the page behind `docs`, or none when nothing is held. The same anchor is not
   * asked twice in a row: reaching the edge again before the list has grown (a page on its way,
   * or the end of the timeline) would otherwise append the same events again.
   */
  nextPage(docs: readonly TimelineDocs[]): TimelineFetch | undefined {
    const anchor = docs.at(-1)?.time;
    if (anchor === undefined || anchor === this.lastAnchor) return undefined;
    this.lastAnchor = anchor;
    this.pageSize += 1;
    return new TimelineFetch(this.userId, this.pageSize, anchor);
  }
}
