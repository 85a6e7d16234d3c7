/*
 * Lists one person's claims in a table and opens the detail screen for the row tapped. The outer
 * component creates the bloc and adds the first load event; the inner one follows the bloc's
 * state, which viewOf turns into loading, error, "no claims" or table. A retry adds the same event
 * to the same bloc. The cached profile also has a say: without its claims flag, even a loaded list
 * is not shown.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState, useCreateBloc } from '@/core/bloc/bloc_react';
import type { UserIdArgs } from '@/core/navigation/screen_args';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { type ScreenProps } from '@/core/navigation/screen_registry';
import { ScreenFrame } from '@/core/ui/screen_frame';
import {
  StateView,
  contentView,
  errorView,
  loadingView,
  type ViewState,
} from '@/core/ui/state_view';
import { CurrentProfile } from '@/core/profile/current_profile';
import { recordEvent, userTypeOfId } from '../records_profile';
import { claimsDetailScreen } from '../routes';
import { VirtualList } from '../virtual_list';
import {
  ClaimsBloc,
  ClaimsStateEmpty,
  ClaimsStateError,
  ClaimsStateSuccess,
  ProcessClaimsData,
  type ClaimsState,
} from './claims_bloc';
import type { Claims } from './claims_model';
import { claimAmountText, claimDateText } from './claim_texts';
import styles from './claims_view.module.css';

export const noClaimsText = 'There are no claims to show!';
/**
 * The order is shared with the cell values built in each row, which look up their title here by
 * index; moving a title means moving its value too.
 */
const columnTitles = ['Date', 'Amount Paid', 'Insurer'] as const;

/** The claims of one person ("Billing Information"). */
export function ClaimsView({ args }: ScreenProps<UserIdArgs>) {
  const bloc = useCreateBloc(
    () => new ClaimsBloc(),
    (created) => created.add(new ProcessClaimsData(args.userId)),
  );
  return <ClaimsScreen bloc={bloc} userId={args.userId} />;
}

/**
 * Shares its name with the component above, which TypeScript allows because types and values have
 * separate namespaces.
 */
type ClaimsView =
  { readonly kind: 'none' } | { readonly kind: 'table'; readonly claims: readonly Claims[] };

/**
 * Maps a bloc state to what StateView draws. The profile flag counts only on success: a list of
 * three claims with hasClaims false gives "none", while an error is still shown as an error.
 */
function viewOf(state: ClaimsState, hasClaims: boolean): ViewState<ClaimsView> {
  if (state instanceof ClaimsStateSuccess) {
    // A success without a list becomes an empty table, so the column titles remain and no rows
    // follow.
    return hasClaims
      ? contentView({ kind: 'table', claims: state.claimsData.claims ?? [] })
      : contentView({ kind: 'none' });
  }
  if (state instanceof ClaimsStateEmpty) return contentView({ kind: 'none' });
  if (state instanceof ClaimsStateError) return errorView(state.message);
  // States not matched above fall through to loading, so a new kind of state would show as loading
  // until it gets its own branch.
  return loadingView;
}

function ClaimsScreen({ bloc, userId }: { bloc: ClaimsBloc; userId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The function is passed uncalled, so React runs it for the first render only; a profile changed
  // later is not picked up while this screen stays mounted.
  const [profile] = useState(CurrentProfile.readOrEmpty);
  useEffect(() => {
    // Runs on mount and again if the screen is given another user id, since the user type is
    // derived from it.
    recordEvent('viewPage', { screen: 'billing', userType: userTypeOfId(userId) });
  }, [userId]);

  return (
    <ScreenFrame title={t('claims')}>
      <div className={styles.page}>
        <StateView
          state={viewOf(state, profile.hasClaims === true)}
          onRetry={() => bloc.add(new ProcessClaimsData(userId))}
        >
          {(view) =>
            view.kind === 'none' ? (
              <p className={styles.noClaims} role="status">
                {noClaimsText}
              </p>
            ) : (
              <div className={styles.table}>
                <div className={styles.head}>
                  {columnTitles.map((title) => (
                    <span key={title}>{title}</span>
                  ))}
                </div>
                <div className={styles.rows}>
                  <VirtualList
                    items={view.claims}
                    estimateSize={49}
                    label={t('claims')}
                    testId="claims-rows"
                    renderRow={(claim) => (
                      <button
                        type="button"
                        className={styles.rowButton}
                        onClick={() => void navigator.push(claimsDetailScreen, { claim })}
                      >
                        {[
                          claimDateText(claim.billableStart),
                          claimAmountText(claim.finalAmount),
                          claim.insurer ?? '',
                        ].map((value, column) => (
                          <span
                            key={columnTitles[column]}
                            className={styles.cell}
                            data-title={columnTitles[column]}
                          >
                            {value}
                          </span>
                        ))}
                      </button>
                    )}
                  />
                </div>
              </div>
            )
          }
        </StateView>
      </div>
    </ScreenFrame>
  );
}
