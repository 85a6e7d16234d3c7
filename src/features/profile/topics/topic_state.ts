import { Equatable } from '@/core/bloc/equatable';
import type { TopicData } from './topic_data';

/** States of the topic page's controller (values: equal props make equal states). */
export abstract class TopicState extends Equatable {}

export class TopicStateEmpty extends TopicState {
  toString(): string {
    return 'TopicStateEmpty';
  }
}

export class TopicStateLoading extends TopicState {
  toString(): string {
    return 'TopicStateLoading';
  }
}

export class TopicStateSuccess extends TopicState {
  constructor(readonly items: TopicData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }

  toString(): string {
    return 'TopicStateSuccess { items: }';
  }
}

/** The backend (or the topic itself) refused access; `message` says why. */
export class TopicStateNoAccess extends TopicState {
  constructor(
    readonly status: boolean,
    readonly message: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}

export class TopicStateError extends TopicState {
  readonly message = 'Sorry! Something went wrong';

  toString(): string {
    return 'TopicStateError';
  }
}
