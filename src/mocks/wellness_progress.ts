/**
 * Whether the demo user has passed every wellness section: the wellness stand-in sets it, the
 * shell's check-in eligibility follows it, as the backend's own records would.
 */
let surveyComplete = false;

export function wellnessSurveyComplete(): boolean {
  return surveyComplete;
}

export function setWellnessSurveyComplete(complete: boolean): void {
  surveyComplete = complete;
}
