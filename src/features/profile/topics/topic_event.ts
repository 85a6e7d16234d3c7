import { BlocValue } from '@/core/bloc/equatable';
/** Events of the topic page's controller. */
export abstract class TopicEvent extends BlocValue {}

/** Loads the topic; `data` is the topic url and the privacy text ("public"). */
export class TopicScreenOpened extends TopicEvent {
  constructor(readonly data: readonly [topicUrl: string, privacy: string]) {
    super();
  }
}
