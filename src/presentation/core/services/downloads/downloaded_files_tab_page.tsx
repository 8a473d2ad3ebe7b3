import { EmptyScreen } from '../../../widgets/status/empty_screen';

/** The "Downloaded Files" tab. */
export default function DownloadedFilesTabPage() {
  return <EmptyScreen type="Downloaded Files" />;
}
