import { useEffect } from 'react';
import { BlocProvider, useCreateBloc } from '@/core/bloc/bloc_react';
import { ProcedureSelectBloc, ProceduresFullListInitializeEvent } from './procedure_select_bloc';
import { AmplifyService } from '@/core/services/amplify_service';
import { ScreenFrame } from '@/core/ui/screen_frame';
import { ProcedureListWidget } from './procedure_list_widget';
import { ProceduresListSearchBar } from './procedures_list_search_bar';
import styles from './procedure_select.module.css';

/** Provides the picker's controller, which starts loading the catalogue at once. */
export function ProcedureSelectHome() {
  const bloc = useCreateBloc(
    () => new ProcedureSelectBloc(),
    (created) => created.add(new ProceduresFullListInitializeEvent()),
  );
  return (
    <BlocProvider blocs={[bloc]}>
      <ProcedureSelectScreen />
    </BlocProvider>
  );
}

/** The first step of the hospital search: the procedures, filtered by typing. */
export function ProcedureSelectScreen() {
  useEffect(() => {
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'findHospitals' } });
  }, []);
  return (
    <ScreenFrame title="Medical Procedures" scrollY={false}>
      <div className={styles.column}>
        <ProceduresListSearchBar />
        <ProcedureListWidget />
      </div>
    </ScreenFrame>
  );
}

// The route table's "procedure_select_screen" opens the picker with its controller provided.
