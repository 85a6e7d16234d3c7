import { Bloc } from '@/core/bloc/bloc';
import { logger } from '@/core/helper/logger';
import { TopicRepository } from './topic_repository';
import { BlocValue, Equatable, fieldsOf } from '@/core/bloc/equatable';
import type { TopicData } from './topic_data';

// Events

/** Events of the topic page's controller. */
export abstract class TopicEvent extends BlocValue {}

/** Loads the topic; `data` is the topic url and the privacy text ("public"). */
export class TopicScreenOpened extends TopicEvent {
  constructor(readonly data: readonly [topicUrl: string, privacy: string]) {
    super();
  }
}

// States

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

/** The topic page's controller: loads one topic once, or says why it cannot be shown. */
export class TopicBloc extends Bloc<TopicEvent, TopicState> {
  constructor(
    private readonly topicRepository: Pick<TopicRepository, 'getTopicData'> = new TopicRepository(),
  ) {
    super(new TopicStateEmpty());
    this.stream.subscribe((state) => logger.log(`TopicBloc ${state.constructor.name}`));
  }

  protected async *mapEventToState(event: TopicEvent): AsyncIterable<TopicState> {
    if (!(event instanceof TopicScreenOpened)) return;
    yield new TopicStateLoading();
    try {
      const answer = await this.topicRepository.getTopicData(event.data[0]);
      if (answer.status === false) {
        yield new TopicStateNoAccess(false, answer.message);
        return;
      }
      const info = answer.topicInfo;
      if (!info) throw new Error('Topic answer without topic_info');
      yield info.status === false
        ? new TopicStateNoAccess(false, info.message)
        : new TopicStateSuccess(answer);
    } catch (error) {
      logger.error('Topic load failed', error);
      yield new TopicStateError();
    }
  }
}
