// What other parts of the app may use of this feature; they import nothing else from it.
export {
  addDocumentsScreen,
  claimsViewScreen,
  encounterScreen,
  oneUpHealthScreen,
  sourcesViewScreen,
} from './screens';
export type { OneUpHealthScreenArgs } from './sources/one_up_health_screen';
