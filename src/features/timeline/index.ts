// What other parts of the app may use of this feature; they import nothing else from it.
export { TimelineResponse } from './timeline_response';
export { TimelineScreen } from './timeline_screen';
