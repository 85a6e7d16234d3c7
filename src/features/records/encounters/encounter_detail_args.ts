import type { EncountersBloc } from './encounters_bloc';
import type { EncounterCard, Encounters } from './encounters_data';

export interface EncounterDetailArgs {
  /** The encounter's entry of the full list; absent when the list has none for the card. */
  readonly encounter?: Encounters;
  readonly card: EncounterCard;
  readonly userId: string;
  /** A controller already fetching the encounter by its id; the page makes one when absent. */
  readonly bloc?: EncountersBloc;
}
