import { useRouteArgs } from '../../core/routes/route_args';
import { ErrorType, isErrorType } from '../../widgets/status/error_type';
import { Error404Screen } from './error_404_screen';

/** Route "/error_404"; a feature may push it with another `ErrorType` as the argument. */
export default function Error404Page() {
  const args = useRouteArgs('/error_404');
  return <Error404Screen type={isErrorType(args) ? args : ErrorType.Error_404} />;
}
