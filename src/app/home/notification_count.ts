/*
 * Reads the unread counts from the backend's answer and writes them back; a count may be
 * undefined, and `fetchBadges` then keeps the badges as they are.
 */
import { optional, orNull, readJson, z } from '@/core/model/json';

/** The unread counts behind the home page's badges. */
export class NotificationCount {
  constructor(
    readonly status?: boolean,
    readonly msgCount?: number,
    readonly timelineCount?: number,
  ) {}

  static fromJson(json: unknown): NotificationCount {
    const read = readJson(schema, json);
    return new NotificationCount(read.status, read.msg_count, read.timeline_count);
  }

  toJson() {
    return {
      status: orNull(this.status),
      msg_count: orNull(this.msgCount),
      timeline_count: orNull(this.timelineCount),
    };
  }
}

/**
 * Built on first use, after the module has loaded.
 */
const schema = z.lazy(() =>
  z.object({
    status: optional(z.boolean()),
    msg_count: optional(z.int()),
    timeline_count: optional(z.int()),
  }),
);
