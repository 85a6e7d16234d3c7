import { backendUrl } from '@/core/api/backend_url';
import { delay, http, HttpResponse } from 'msw';
import { setWellnessSurveyComplete } from '@/mocks/wellness_progress';
import { registerTestHook } from '@/testing/test_hooks';
import { demoWellnessSections } from './wellness_sections';

const api = backendUrl('KestoClassesService');

/** The sections the demo user has passed. */
const passed = new Set<string>();
/** When set, grading answers with a server error. */
let gradingFails = false;
/** How long the grader takes to answer, in milliseconds. */
let gradingDelayMs = 0;
/** When set, the sections request is turned down with this message. */
let sectionsRefusal: string | null = null;

export function resetWellnessStandIn(): void {
  passed.clear();
  gradingFails = false;
  gradingDelayMs = 0;
  sectionsRefusal = null;
  setWellnessSurveyComplete(false);
}

registerTestHook('failWellnessGrading', (fails: unknown) => {
  gradingFails = fails === true;
});

/** A slow grader: the answer comes after `ms` milliseconds (0 for at once). */
registerTestHook('delayWellnessGrading', (ms: unknown) => {
  gradingDelayMs = typeof ms === 'number' && ms > 0 ? ms : 0;
});

/** The sections request answers `status` false with the message (null: answers again). */
registerTestHook('refuseWellnessSections', (message: unknown) => {
  sectionsRefusal = typeof message === 'string' ? message : null;
});

interface GradedAnswer {
  question?: unknown;
  responses?: unknown;
}

/** Why the stand-in grader turns answers down, or null when they pass. */
function gradingProblem(answers: GradedAnswer[]): string | null {
  const said = (question: string) =>
    answers.find((answer) => answer.question === question)?.responses as string[] | undefined;
  if (said('Have you read the programme guide?')?.[0] === 'No') {
    return 'Please read the programme guide first';
  }
  const temperature = Number(said('Your temperature (°C)')?.[0]);
  if (Number.isFinite(temperature) && (temperature < 34 || temperature > 43)) {
    return 'That temperature does not look right';
  }
  return null;
}

/** The wellness programme's stand-in: the demo sections, graded by simple rules. */
export const handlers = [
  http.get(`${api}/getUserSections`, () =>
    sectionsRefusal !== null
      ? HttpResponse.json({ status: false, alert_title: 'Wellness', message: sectionsRefusal })
      : HttpResponse.json({
          completedAllCourses: demoWellnessSections().every((section) => passed.has(section._id)),
          sections: demoWellnessSections().map((section) => ({
            ...section,
            completed: passed.has(section._id),
          })),
        }),
  ),

  http.post(`${api}/gradeUserSection`, async ({ request }) => {
    if (gradingDelayMs > 0) await delay(gradingDelayMs);
    if (gradingFails) return new HttpResponse(null, { status: 500 });
    const body = (await request.json()) as { facility_id?: unknown; questions?: GradedAnswer[] };
    const section = demoWellnessSections().find((candidate) => candidate._id === body.facility_id);
    if (!section || !Array.isArray(body.questions)) {
      return HttpResponse.json({
        status: false,
        alert_title: 'Wellness',
        message: 'Unknown section',
      });
    }
    const problem = gradingProblem(body.questions);
    if (problem) {
      return HttpResponse.json({ status: false, alert_title: 'Wellness', message: problem });
    }
    passed.add(section._id);
    setWellnessSurveyComplete(
      demoWellnessSections().every((candidate) => passed.has(candidate._id)),
    );
    return HttpResponse.json({ status: true, alert_title: 'Wellness', message: 'Well done!' });
  }),
];
