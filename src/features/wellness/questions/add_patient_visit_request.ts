/** One answer: the question's text exactly as received, and what was chosen or entered. */
export class Questions {
  constructor(
    readonly question: string,
    readonly responses: readonly string[],
  ) {}

  toJson() {
    return { question: this.question, responses: [...this.responses] };
  }
}

/**
 * The answers sent for grading a wellness section (`facility_id` is the section's id) or for a
 * nursing-home check-in (the facility's id). The position is never sent.
 */
export class AddPatientVisitRequest {
  constructor(
    readonly facilityId: string,
    readonly questions: readonly Questions[],
  ) {}

  toJson() {
    return {
      facility_id: this.facilityId,
      questions: this.questions.map((answer) => answer.toJson()),
      lat: null,
      lon: null,
    };
  }
}
