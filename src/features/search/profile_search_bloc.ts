import { Bloc } from '@/core/bloc/bloc';
import { BlocValue } from '@/core/bloc/equatable';
import { EncountersRepository, type DocumentAccess } from '@/features/records';
import { ProfileDataRepository } from '@/core/api/profile_data_repository';
import type { ChrData } from '@/core/model/chr_data';
import type {
  Conditions,
  GlobalLinks,
  MedicalDocuments,
  Medicines,
  ProfileSearchResponse,
} from './profile_search_response';
import { ProfileSearchRepository } from './profile_search_repository';

/** The health-record summary's answer. */
export type { ChrData };

// --- Events ------------------------------------------------------------------------------------

export abstract class ProfileSearchEvent extends BlocValue {}

/** A first search of a keyword text. */
export class ProfileSearchBegin extends ProfileSearchEvent {
  constructor(
    readonly keywords: string,
    readonly userId: string,
  ) {
    super();
  }
}

/** One page of one result type: items `start` to `end`, counted from 1, both included. */
export class ProfileSearchPagination extends ProfileSearchEvent {
  constructor(
    readonly keywords: string,
    readonly userId: string,
    readonly type: string,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }
}

/** The health-record summary of a user (the search's own event, not the profile's). */
export class ProfileChrData extends ProfileSearchEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Resolves a found document's stored link to the address at which it opens. */
export class DocumentAccessData extends ProfileSearchEvent {
  constructor(
    readonly docLink: string,
    readonly userId: string,
  ) {
    super();
  }
}

// --- States ------------------------------------------------------------------------------------
// Plain classes: every emitted state reaches the screens.

export abstract class ProfileSearchState extends BlocValue {}

export class ProfileSearchLoading extends ProfileSearchState {}

export class ProfileSearchStarted extends ProfileSearchState {}

export class ProfileSearchSuccessResponse extends ProfileSearchState {
  constructor(
    readonly response: ProfileSearchResponse,
    readonly keywords: string,
  ) {
    super();
  }
}

/** A first search or a page found nothing at all. */
export class ProfileSearchStateEmpty extends ProfileSearchState {}

/**
 * A first search or a page failed; `message` is the backend's text when it refused the search
 * (`status` false).
 */
export class ProfileSearchFailure extends ProfileSearchState {
  constructor(
    readonly message?: string,
    readonly alertTitle?: string,
  ) {
    super();
  }
}

/** A page of a web type arrived; its list holds every item fetched so far. */
export class ProfileSearchPaginationSuccessResponse extends ProfileSearchState {
  constructor(
    readonly response: ProfileSearchResponse,
    readonly keywords: string,
  ) {
    super();
  }
}

/** A page of a user type arrived; its list holds every item fetched so far. */
export class ProfileUserSearchPaginationSuccessResponse extends ProfileSearchState {
  constructor(
    readonly response: ProfileSearchResponse,
    readonly keywords: string,
  ) {
    super();
  }
}

export class DocumentAccessState extends ProfileSearchState {
  constructor(readonly documentAccess: DocumentAccess) {
    super();
  }
}

export class ProfileSearchChrState extends ProfileSearchState {
  constructor(readonly chrData: ChrData) {
    super();
  }
}

/**
 * The summary or a document could not be resolved. Kept apart from `ProfileSearchFailure` so the
 * results on screen stay where they are and the screen says why nothing opened.
 */
export class ProfileSearchOpenFailure extends ProfileSearchState {}

// --- Controller --------------------------------------------------------------------------------

export interface ProfileSearchSources {
  readonly search: Pick<ProfileSearchRepository, 'getSearchResults'>;
  readonly chr: () => { getChr(userId: string): Promise<ChrData> };
  readonly documents: () => {
    getDocumentAccess(userId: string, url: string): Promise<DocumentAccess>;
  };
}

function defaultSources(): ProfileSearchSources {
  return {
    search: new ProfileSearchRepository(),
    chr: () => new ProfileDataRepository(),
    documents: () => new EncountersRepository(),
  };
}

type Accumulated = 'webConditions' | 'userConditions' | 'webMedicines' | 'userMedicines' | 'links';

interface PageRow {
  /** The answer's list of this type. */
  readonly field: keyof Pick<
    ProfileSearchResponse,
    | 'conditions'
    | 'globalConditions'
    | 'medicines'
    | 'globalMedicines'
    | 'links'
    | 'medicalDocuments'
    | 'globalLinks'
  >;
  readonly kept: Accumulated | 'documents';
  readonly user: boolean;
}

const pageRows: Record<string, PageRow> = {
  user_conditions: { field: 'conditions', kept: 'userConditions', user: true },
  global_conditions: { field: 'globalConditions', kept: 'webConditions', user: false },
  user_medications: { field: 'medicines', kept: 'userMedicines', user: true },
  global_medicines: { field: 'globalMedicines', kept: 'webMedicines', user: false },
  user_links: { field: 'links', kept: 'links', user: true },
  medical_documents: { field: 'medicalDocuments', kept: 'documents', user: true },
};
/** Any other type text pages the web links. */
const otherRow: PageRow = { field: 'globalLinks', kept: 'links', user: false };

function refusal(answer: ProfileSearchResponse): ProfileSearchFailure {
  return new ProfileSearchFailure(answer.message || undefined, answer.alertTitle || undefined);
}

class MissingPageList extends Error {
  constructor(type: string) {
    super(`The page of ${type} carried no list of that type`);
    this.name = 'MissingPageList';
  }
}

/**
 * The health search: first searches, pages of one result type with what was fetched so far, the
 * health-record summary and document links. The search screen owns one; each paging screen its
 * own, which pages a single type from position 1 on.
 */
export class ProfileSearchBloc extends Bloc<ProfileSearchEvent, ProfileSearchState> {
  private readonly sources: ProfileSearchSources;
  private kept: {
    webConditions: Conditions[];
    userConditions: Conditions[];
    webMedicines: Medicines[];
    userMedicines: Medicines[];
    links: GlobalLinks[];
    documents: MedicalDocuments[];
  } = {
    webConditions: [],
    userConditions: [],
    webMedicines: [],
    userMedicines: [],
    links: [],
    documents: [],
  };
  private showMore: boolean | undefined = true;

  constructor(sources: Partial<ProfileSearchSources> = {}) {
    super(new ProfileSearchLoading());
    this.sources = { ...defaultSources(), ...sources };
  }

  /** Whether a further page may be asked for: the last page said there are more. */
  get hasMore(): boolean {
    return this.showMore === true;
  }

  protected async *mapEventToState(event: ProfileSearchEvent): AsyncIterable<ProfileSearchState> {
    if (event instanceof ProfileSearchBegin) yield* this.search(event);
    else if (event instanceof ProfileSearchPagination) yield* this.page(event);
    else if (event instanceof ProfileChrData) yield* this.summary(event);
    else if (event instanceof DocumentAccessData) yield* this.document(event);
  }

  private async *search(event: ProfileSearchBegin): AsyncIterable<ProfileSearchState> {
    yield new ProfileSearchLoading();
    yield new ProfileSearchStarted();
    try {
      const answer = await this.sources.search.getSearchResults(
        event.keywords,
        event.userId,
        false,
        '',
        0,
        0,
      );
      if (answer.refused) yield refusal(answer);
      else if (answer.foundNothing) yield new ProfileSearchStateEmpty();
      else yield new ProfileSearchSuccessResponse(answer, event.keywords);
    } catch {
      yield new ProfileSearchFailure();
    }
  }

  private async *page(event: ProfileSearchPagination): AsyncIterable<ProfileSearchState> {
    if (this.showMore !== true) return;
    let state: ProfileSearchState;
    try {
      const answer = await this.sources.search.getSearchResults(
        event.keywords,
        event.userId,
        true,
        event.type,
        event.start,
        event.end,
      );
      if (answer.refused) {
        // Refused, not ended: the same page may be asked for again.
        yield refusal(answer);
        return;
      }
      if (answer.foundNothing) {
        // An empty answer ends the paging: asking again would only get the same.
        this.showMore = false;
        yield new ProfileSearchStateEmpty();
        return;
      }
      const row = pageRows[event.type] ?? otherRow;
      const page = answer[row.field];
      if (!page) throw new MissingPageList(event.type);
      const all = [...this.kept[row.kept], ...page];
      const response = answer.copyWith({ [row.field]: all });
      // Kept only once the whole page is taken: a failure leaves the earlier content.
      (this.kept as Record<string, unknown[]>)[row.kept] = all;
      this.showMore = answer.showMore;
      state = row.user
        ? new ProfileUserSearchPaginationSuccessResponse(response, event.keywords)
        : new ProfileSearchPaginationSuccessResponse(response, event.keywords);
    } catch {
      state = new ProfileSearchFailure();
    }
    yield state;
  }

  private async *summary(event: ProfileChrData): AsyncIterable<ProfileSearchState> {
    try {
      yield new ProfileSearchChrState(await this.sources.chr().getChr(event.userId));
    } catch {
      yield new ProfileSearchOpenFailure();
    }
  }

  private async *document(event: DocumentAccessData): AsyncIterable<ProfileSearchState> {
    try {
      yield new DocumentAccessState(
        await this.sources.documents().getDocumentAccess(event.userId, event.docLink),
      );
    } catch {
      yield new ProfileSearchOpenFailure();
    }
  }
}
