/*
 * Serves the topic page request, trying the demo topics first and the conditions catalogue second,
 * and answering with a refusal when neither knows the address.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { conditionsCatalogue } from './conditions_catalogue';
import { catalogueTopic, catalogueTopicUrl, demoTopic } from './topics';

function catalogueTopicFor(topicUrl: string) {
  // Compares built addresses instead of taking the code out of the request, so encoding is handled
  // in one place.
  const entry = conditionsCatalogue().find(
    (condition) => catalogueTopicUrl(String(condition.icd_code)) === topicUrl,
  );
  return entry ? catalogueTopic(String(entry.icd_code), String(entry.title).trim()) : undefined;
}

/** The topic pages of the demo conditions and of conditions added from the catalogue. */
export const topicsHandlers = [
  http.get(backendUrl('KestoTopics/topicPageSingleCall'), ({ request }) => {
    // searchParams decodes the value once; a missing parameter becomes empty text.
    const topicUrl = new URL(request.url).searchParams.get('topic_url') ?? '';
    const topic = demoTopic(topicUrl) ?? catalogueTopicFor(topicUrl);
    return HttpResponse.json(
      topic ?? {
        status: false,
        alert_title: 'Topic',
        message: 'This topic is not available.',
      },
    );
  }),
];
