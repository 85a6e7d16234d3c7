/*
 * Pairs the feature's JSON readers with sample answers, as one list for tests to go through. The
 * samples come from the mock catalogue and one hand-written user, and nested parts of the sample
 * topic are reused for the readers of those parts.
 */
import { readerCase, type ReaderCase } from '@/testing/record_readers';
import { UpdateAllergiesResponse } from '../allergies/update_allergies_response';
import { AddConditionsResult } from '../conditions/add_conditions_result';
import { Condition } from '../conditions/condition';
import { conditionsCatalogue } from '../mocks/conditions_catalogue';
import { catalogueTopic } from '../mocks/topics';
import { RelatedUserList, RelatedUsers } from '../page/related_user_list';
import { TopicData, TopicInfo, TopicLinks } from '../topics/topic_data';

/**
 * The cast names the two nested parts that serve as samples below; `topic_links` needs a first
 * entry, or the `TopicLinks` case gets undefined.
 */
const topic = catalogueTopic('I10', 'Essential hypertension') as {
  topic_info: unknown;
  topic_links: unknown[];
};
const user = {
  id: 'dep-demo-0001-emma',
  name: 'Emma',
  family_name: 'Morgan',
  user_image: 'https://files.test/emma.svg',
  dependent: true,
};

/** The readers of this part's backend and stored answers, each with an answer it reads. */
export const readerCases: readonly ReaderCase[] = [
  readerCase(RelatedUsers, user),
  readerCase(RelatedUserList, { status: true, users: [user, { ...user, id: 'demo-user-0001' }] }),
  readerCase(Condition, conditionsCatalogue()[0]),
  readerCase(AddConditionsResult),
  readerCase(TopicData, topic),
  readerCase(TopicInfo, topic.topic_info),
  readerCase(TopicLinks, topic.topic_links[0]),
  readerCase(UpdateAllergiesResponse),
];
