import type { NavigationService } from '@/core/navigation/navigation_service';
import {
  openUserCondition,
  openUserMedication,
  openWebCondition,
  openRecordedWebPage,
  openWebPage,
} from './hit_actions';
import { linkAddress } from './hit_targets';
import type {
  Conditions,
  GlobalLinks,
  Medicines,
  ProfileSearchResponse,
} from './profile_search_response';

/** The kinds of hits a search answers with lists that page, in the order the results show them. */
export const hitKinds = ['conditions', 'medications', 'links'] as const;
export type HitKind = (typeof hitKinds)[number];

/** The record of one hit of each kind. */
export interface HitOf {
  conditions: Conditions;
  medications: Medicines;
  links: GlobalLinks;
}

/** Whose hits a list holds: the user's own record's or the web medical information's. */
export type PagingSide = 'user' | 'web';

/**
 * One list of hits of an answer: where it stands in the answer, the result type its see-more page
 * asks for and what a tap on one of its hits does.
 */
export interface ResultList<K extends HitKind = HitKind> {
  readonly kind: K;
  /** The result type the list's paging screen asks the backend for. */
  readonly pageType: string;
  /** The test id of the list's section on the search screen. */
  readonly testId: string;
  // Methods, not function fields: a list of one kind then stands where a list of any kind is
  // asked for; the table below still checks each entry against its own kind.
  /** The list's hits in an answer; absent when the answer has no such list. */
  hitsIn(response: ProfileSearchResponse): readonly HitOf[K][] | undefined;
  /** What a tap on a hit does on the search screen. */
  open(navigator: NavigationService, hit: HitOf[K]): void;
  /** What a tap on a hit does on the list's paging screen. */
  openPaged(navigator: NavigationService, hit: HitOf[K]): void;
}

type ListsOfSide = { readonly [K in HitKind]: ResultList<K> };

/** The lists of an answer, by side and kind. */
const resultLists: { readonly [S in PagingSide]: ListsOfSide } = {
  user: {
    conditions: {
      kind: 'conditions',
      pageType: 'user_conditions',
      testId: 'section-user-conditions',
      hitsIn: (response) => response.conditions,
      open: openUserCondition,
      openPaged: openUserCondition,
    },
    medications: {
      kind: 'medications',
      pageType: 'user_medications',
      testId: 'section-user-medications',
      hitsIn: (response) => response.medicines,
      open: openUserMedication,
      openPaged: openUserMedication,
    },
    links: {
      kind: 'links',
      pageType: 'user_links',
      testId: 'section-user-links',
      hitsIn: (response) => response.links,
      open: (navigator, link) => openWebPage(navigator, linkAddress(link)),
      // On a paging screen a sponsored link opens its own page, not its click-through.
      openPaged: (navigator, link) => openWebPage(navigator, link.url),
    },
  },
  web: {
    conditions: {
      kind: 'conditions',
      pageType: 'global_conditions',
      testId: 'section-web-conditions',
      hitsIn: (response) => response.globalConditions,
      open: openWebCondition,
      openPaged: openWebCondition,
    },
    medications: {
      kind: 'medications',
      pageType: 'global_medicines',
      testId: 'section-web-medications',
      hitsIn: (response) => response.globalMedicines,
      open: (navigator, hit) =>
        openRecordedWebPage(navigator, hit.url, hit.url ?? '', 'webMedications'),
      openPaged: (navigator, hit) => openWebPage(navigator, hit.url),
    },
    links: {
      kind: 'links',
      pageType: 'global_links',
      testId: 'section-web-links',
      hitsIn: (response) => response.globalLinks,
      open: (navigator, link) =>
        openRecordedWebPage(navigator, linkAddress(link), link.url ?? '', 'links'),
      openPaged: (navigator, link) => openWebPage(navigator, link.url),
    },
  },
};

/** The lists of one side, in the order the results show them. */
export function resultListsOf(side: PagingSide): readonly ResultList[] {
  return hitKinds.map((kind) => resultLists[side][kind]);
}

/** The kind of hits a result type pages through; a type that names neither of the others is links. */
export function kindOfType(type: string): HitKind {
  if (type === 'user_conditions' || type === 'global_conditions') return 'conditions';
  if (type === 'user_medications' || type === 'global_medicines') return 'medications';
  return 'links';
}

/** The list a paging screen of the given side and result type shows. */
export function resultListOf(side: PagingSide, type: string): ResultList {
  return resultLists[side][kindOfType(type)];
}
