/*
 * Checks how the topic controller turns an answer into states, and how `TopicData` reads and
 * writes JSON. `statesFor` feeds one raw answer through the real reader and the controller and
 * returns the emitted states: loading first, then one outcome of success, denied access or error.
 * The last group leaves the controller out and calls the reader directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TopicScreenOpened,
  type TopicState,
  TopicStateError,
  TopicStateLoading,
  TopicStateNoAccess,
  TopicStateSuccess,
  TopicBloc,
} from './topic_bloc';
import { ServiceException } from '@/core/model/service_exception';
import { TopicData } from './topic_data';

const info = { title: 'Asthma', parentUrls: [], parentTitles: [] };

/**
 * Parsing happens inside the fake request, so an unreadable answer rejects there and reaches the
 * controller's catch just as a failed request does.
 */
async function statesFor(answer: unknown): Promise<TopicState[]> {
  const getTopicData = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return TopicData.fromJson(answer);
  });
  const bloc = new TopicBloc({ getTopicData });
  const states: TopicState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new TopicScreenOpened(['https://topics.test/asthma', 'public']));
  await bloc.settled();
  // The controller passes on the url alone; the privacy text in the event is not sent.
  expect(getTopicData).toHaveBeenCalledWith('https://topics.test/asthma');
  return states;
}

describe('TopicBloc', () => {
  // Access is refused by a status of exactly false, so an absent status counts as allowed.
  it.each([
    ['no status anywhere', { topic_info: info }],
    ['status true on both', { status: true, topic_info: { ...info, status: true } }],
  ])('shows the topic with %s', async (_case, answer) => {
    const states = await statesFor(answer);
    expect(states[0]).toBeInstanceOf(TopicStateLoading);
    expect(states[1]).toBeInstanceOf(TopicStateSuccess);
    expect((states[1] as TopicStateSuccess).items.topicInfo?.title).toBe('Asthma');
    expect(states).toHaveLength(2);
  });

  // The answer's own status is checked before its topic. That is why "Signed out" wins over a
  // topic with status true, and why a refusal without a topic is denied access and not an error.
  it.each([
    [
      'the topic refuses',
      { topic_info: { ...info, status: false, message: 'Care team only' } },
      'Care team only',
    ],
    [
      'the answer refuses, whatever the topic holds',
      { status: false, message: 'Signed out', topic_info: { ...info, status: true } },
      'Signed out',
    ],
    ['the answer refuses without a topic', { status: false, message: 'No' }, 'No'],
  ])('denies access when %s', async (_case, answer, message) => {
    const states = await statesFor(answer);
    expect(states.slice(1)).toEqual([new TopicStateNoAccess(false, message)]);
  });

  // These fail in different places: the request rejects, the controller throws on an absent topic,
  // and the last two are turned down by the schemas. One malformed link is enough to fail the
  // whole answer.
  it.each([
    ['a failed request', new ServiceException()],
    ['no topic where one is needed', { status: true }],
    ['a topic without parentUrls', { topic_info: { title: 'Asthma', parentTitles: [] } }],
    ['a link that is not an object', { topic_info: info, topic_links: ['https://x.test'] }],
  ])('ends in the error state on %s', async (_case, answer) => {
    const states = await statesFor(answer);
    // `slice(1)` skips the loading state and also proves that exactly one state follows it.
    expect(states.slice(1)).toEqual([new TopicStateError()]);
    expect((states[1] as TopicStateError).message).toBe('Sorry! Something went wrong');
  });
});

describe('TopicData', () => {
  it('keeps an absent link list apart from an empty one and writes only what it holds', () => {
    const without = TopicData.fromJson({ status: true, topic_info: info });
    const empty = TopicData.fromJson({ topic_info: info, topic_links: [] });
    expect(without.topicLinks).toBeUndefined();
    expect(empty.topicLinks).toEqual([]);
    // The three header keys are written even when nothing was read, whereas the topic and links
    // keys appear just when held.
    expect(Object.keys(TopicData.fromJson({}).toJson())).toEqual([
      'status',
      'alert_title',
      'message',
    ]);
    expect(Object.keys(empty.toJson())).toEqual([
      'status',
      'alert_title',
      'message',
      'topic_info',
      'topic_links',
    ]);
  });

  it('reads a link with every key and writes them back in order, absent ones as null', () => {
    const link = TopicData.fromJson({
      topic_info: info,
      topic_links: [
        { type: 'ad', title: 'T', url: 'https://a.test', click_through_url: 'https://c.test' },
      ],
    }).topicLinks?.[0];
    expect(link?.toJson()).toEqual({
      type: 'ad',
      title: 'T',
      description: null,
      url: 'https://a.test',
      click_through_url: 'https://c.test',
      adult_content: null,
      image_url: null,
    });
  });
});
