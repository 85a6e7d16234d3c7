// What other parts of the app may use of this feature; they import nothing else from it.
// The cards load their charts lazily, so nothing here pulls the chart library into the shell.
export {
  FitBitBloc,
  FitBitStateLoading,
  ProcessFitBitDataBackend,
  ProfileProcessFitBitData,
} from './fitbit/fitbit_bloc';
export { FitBitWidget } from './cards/fitbit_widget';
export {
  HealthKitBloc,
  HealthKitStateProfileLoad,
  ProcessHealthKitDataBackend,
  ProfileProcessHealthKitData,
} from './healthkit/healthkit_bloc';
export { HealthKitWidget } from './cards/healthkit_widget';
export { useFitbitConnectFeedback, useHealthKitConnectFeedback } from './connect_feedback';
export * from './routes';
