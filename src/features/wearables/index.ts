// What other parts of the app may use of this feature; they import nothing else from it.
export {
  FitBitBloc,
  FitBitStateLoading,
  ProcessFitBitDataBackend,
  ProfileProcessFitBitData,
} from './fitbit_bloc';
export { FitBitWidget } from './fitbit_widget';
export {
  HealthKitBloc,
  HealthKitStateProfileLoad,
  ProcessHealthKitDataBackend,
  ProfileProcessHealthKitData,
} from './healthkit_bloc';
export { HealthKitWidget } from './healthkit_widget';
