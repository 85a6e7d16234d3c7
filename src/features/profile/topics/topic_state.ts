import { Equatable, fieldsOf } from '@/core/bloc/equatable';
import type { TopicData } from './topic_data';

/** States of the topic page's controller (values: equal props make equal states). */
export abstract class TopicState extends Equatable {}

export class TopicStateEmpty extends TopicState {
  static readonly label = 'TopicStateEmpty';
}

export class TopicStateLoading extends TopicState {
  static readonly label = 'TopicStateLoading';
}

export class TopicStateSuccess extends TopicState {
  static readonly label = 'TopicStateSuccess { items: }';
  static readonly fields = fieldsOf<TopicStateSuccess>('items');

  constructor(readonly items: TopicData) {
    super();
  }
}

/** The backend (or the topic itself) refused access; `message` says why. */
export class TopicStateNoAccess extends TopicState {
  static readonly fields = fieldsOf<TopicStateNoAccess>('status', 'message');

  constructor(
    readonly status: boolean,
    readonly message: string | undefined,
  ) {
    super();
  }
}

export class TopicStateError extends TopicState {
  static readonly label = 'TopicStateError';

  readonly message = 'Sorry! Something went wrong';
}
