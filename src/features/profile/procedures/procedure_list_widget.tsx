/*
 * Draws the procedure picker's rows from the current state of the ProcedureSelectBloc provided
 * above it. Filtering happens in the bloc, so this widget shows whatever list the latest success
 * state carries. A tap opens the hospitals screen with the title as displayed, not the raw
 * catalogue line.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { StateView, loadingView } from '@/core/ui/state_view';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import {
  ProcedureSelectBloc,
  ProcedureStateLoading,
  ProceduresListStateSuccess,
} from './procedure_select_bloc';
import { CapExtension } from '@/core/helper/cap_extension';
import { useNavigator } from '@/core/navigation/navigator_bridge';
import { hospitalsScreen } from '@/features/facilities';
import styles from './procedure_select.module.css';

/** A catalogue line as shown: lower case, single blanks, each word capitalised. */
export function procedureTitle(line: string): string {
  // Lower-casing comes first because capitals inside a word would otherwise be left to the helper:
  // "SPINAL FUSION" goes in as "spinal fusion".
  return CapExtension.capitalizeFirstofEach(line.toLowerCase());
}

export function ProcedureListWidget() {
  const bloc = useBloc(ProcedureSelectBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  if (state instanceof ProcedureStateLoading) {
    return <StateView state={loadingView} />;
  }
  // The error state ends up here and gets the list's box without rows.
  if (!(state instanceof ProceduresListStateSuccess)) return <div className={styles.list} />;
  return (
    <div className={styles.list}>
      <IonList>
        {state.procedures.map((line, index) => {
          // Nothing makes the catalogue lines unique, so the rows are keyed by position.
          const title = procedureTitle(line);
          return (
            <IonItem
              key={index}
              className={styles.row}
              button
              detail={false}
              onClick={() => void navigator.push(hospitalsScreen, { procedure: title })}
            >
              <IonLabel>{title}</IonLabel>
            </IonItem>
          );
        })}
      </IonList>
    </div>
  );
}
