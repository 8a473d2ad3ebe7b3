export { EmptyScreen, EMPTY_SCREEN_CONTENT, emptyScreenContent, type EmptyScreenContent } from './empty_screen';
export { ErrorScreen } from './error_screen';
export { LoadFailedView } from './load_failed_view';
export { Error404 } from './error_404';
export { ErrorType, ERROR_CONTENT, isErrorType, type ErrorContent } from './error_type';
export { NoInternetConnection, openOfflineFiles, OFFLINE_FILES_TAB } from './no_internet_connection';
export { OfflineScreenWidget } from './offline_screen_widget';
export { AsyncProgressIndicator, CircularProgress, progressFraction } from './progress_indicators';
export { timeTitleDCF, type TimeTitleDCFProps } from './time_title_dcf';
