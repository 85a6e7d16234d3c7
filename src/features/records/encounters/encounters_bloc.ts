/*
 * Turns requests for a person's encounter lists, or for one encounter, into the states a screen
 * shows. The bloc asks the repository and yields a success or an error state, so a failed request
 * becomes a message instead of an exception. A details state carries only its one encounter, not
 * the lists loaded before it. `pairedEncounter` stands apart from the bloc and matches a card with
 * its entry in the full list.
 */
import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { BackendRefusal, failureMessage } from '@/core/api/backend_refusal';
import type {
  EncounterCard,
  EncounterDataById,
  Encounters,
  EncountersData,
  EncountersModel,
} from './encounters_data';
import { EncountersRepository } from './encounters_repository';

export const encountersErrorText = 'Sorry! Something went wrong';

// --- Events -----------------------------------------------------------------------------------

export abstract class EncountersEvent extends BlocValue {}

export class ProcessEncountersData extends EncountersEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class EncounterCardDetails extends EncountersEvent {
  constructor(
    readonly userId: string,
    readonly encounterId: string,
  ) {
    super();
  }
}

// --- States -----------------------------------------------------------------------------------

export abstract class EncountersState extends BlocValue {}

/**
 * The bloc's starting state, set in its constructor. `ProcessEncountersData` does not yield it, so
 * a repeated list request adds no loading state of its own.
 */
export class EncountersStateLoading extends EncountersState {
  static readonly label = 'EncountersStateLoading';
}

export class EncountersStateSuccess extends EncountersState {
  static readonly label = 'EncountersStateSuccess';

  constructor(
    readonly encountersData: EncountersData,
    readonly encountersModel: EncountersModel,
  ) {
    super();
  }
}

export class EncountersStateError extends EncountersState {
  constructor(readonly message: string) {
    super();
  }
}

export class EncounterStateLoading extends EncountersState {
  static readonly label = 'EncounterStateLoading';
}

export class EncounterCardDetailsSuccess extends EncountersState {
  constructor(readonly encounterDataById: EncounterDataById) {
    super();
  }
}

/**
 * The full entry that belongs to card `index`: the one with the card's encounter id, else the
 * entry at the card's position when that one has no other card's id; none when neither fits.
 */
export function pairedEncounter(
  cards: readonly EncounterCard[],
  full: readonly Encounters[] | undefined,
  index: number,
): Encounters | undefined {
  if (!full) return undefined;
  const card = cards[index];
  const id = card?.encounterId;
  // An empty id counts as none; otherwise a card with '' would match the first entry whose id is
  // also ''.
  if (id !== undefined && id !== '') {
    const byId = full.find((entry) => entry.id === id);
    if (byId) return byId;
  }
  // Example: cards a, b and full entries b, c. Card 0 finds no entry a, and position 0 holds b,
  // which card 1 claims, so it gets none; card 1 finds b by id although it stands at position 0.
  const atPosition = full[index];
  if (!atPosition) return undefined;
  // The entry at this position belongs to another card: this card has no full entry.
  const claimedByOther = cards.some(
    (other, at) =>
      at !== index && other.encounterId !== undefined && other.encounterId === atPosition.id,
  );
  if (claimedByOther) return undefined;
  // Both carry ids and they differ: not this card's encounter.
  if (id && atPosition.id && atPosition.id !== id) return undefined;
  // Only pairs where the card or the entry lacks an id get here, since equal ids were already
  // found by the search above.
  return atPosition;
}

/** The encounters of one person (two lists), and one encounter by its id. */
export class EncountersBloc extends Bloc<EncountersEvent, EncountersState> {
  constructor(private readonly repository = new EncountersRepository()) {
    super(new EncountersStateLoading());
  }

  protected async *mapEventToState(event: EncountersEvent): AsyncGenerator<EncountersState> {
    if (event instanceof ProcessEncountersData) {
      try {
        // The requests run one after the other: if the first rejects, the second is not sent and
        // the catch yields the fixed text.
        const full = await this.repository.getEncounters(event.userId);
        const cards = await this.repository.getEncountersModelData(event.userId);
        // A refusal of the card list takes precedence, and a refusal of either list is enough to
        // replace both with an error.
        const refusal =
          BackendRefusal.ofEmptyList(cards, cards.encounters) ??
          BackendRefusal.ofEmptyList(full, full.encounters);
        yield refusal === undefined
          ? new EncountersStateSuccess(full, cards)
          : new EncountersStateError(failureMessage(refusal, encountersErrorText));
      } catch {
        yield new EncountersStateError(encountersErrorText);
      }
    } else if (event instanceof EncounterCardDetails) {
      yield new EncounterStateLoading();
      try {
        yield new EncounterCardDetailsSuccess(
          await this.repository.getEncountersById(event.userId, event.encounterId),
        );
      } catch {
        yield new EncountersStateError(encountersErrorText);
      }
    }
  }
}
