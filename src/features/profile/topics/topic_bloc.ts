import { Bloc } from '@/core/bloc/bloc';
import { logger } from '@/core/helper/logger';
import { TopicScreenOpened, type TopicEvent } from './topic_event';
import { TopicRepository } from './topic_repository';
import {
  type TopicState,
  TopicStateEmpty,
  TopicStateError,
  TopicStateLoading,
  TopicStateNoAccess,
  TopicStateSuccess,
} from './topic_state';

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
