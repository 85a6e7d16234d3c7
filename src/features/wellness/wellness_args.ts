/** The user whose questionnaire opens. */
export interface WellnessScreenArgs {
  readonly userId: string;
}
