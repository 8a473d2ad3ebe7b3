import { ErrorType } from '../../widgets/status/error_type';
import { Error404Screen } from './error_404_screen';

/** Route "/offlineScreen": where a lost connection leads. */
export default function OfflineScreenPage() {
  return <Error404Screen type={ErrorType.Error_Offline} />;
}
