import type { TopicData } from './topic_data';
import { ProfileApi } from '../api';

/** The topic pages' backend call; catches nothing. */
export class TopicRepository {
  constructor(readonly apiProvider: ProfileApi = new ProfileApi()) {}

  getTopicData(topicUrl: string): Promise<TopicData> {
    return this.apiProvider.getFullTopicData(topicUrl);
  }
}
