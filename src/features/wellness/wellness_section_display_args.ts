import type { Sections } from './kesto_user_sections_response';

export interface WellnessSectionDisplayArgs {
  readonly section: Sections;
  /** The section's position in the list, counted from 1. */
  readonly number: number;
}
