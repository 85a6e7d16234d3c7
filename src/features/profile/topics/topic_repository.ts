import type { TopicData } from './topic_data';
import { ApiProvider } from '@/core/api/api_provider';

/** The topic pages' backend call; catches nothing. */
export class TopicRepository {
  constructor(readonly apiProvider: ApiProvider = new ApiProvider()) {}

  getTopicData(topicUrl: string): Promise<TopicData> {
    return this.apiProvider.getFullTopicData(topicUrl);
  }
}
