// What other parts of the app may use of this feature; they import nothing else from it.
export { ViewersApi } from './api';
export { pdfViewerScreen, singleImageScreen, webViewPageScreen } from './screens';
