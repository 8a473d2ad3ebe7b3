import { HtmlReaderController } from './html_reader_controller';
import { useClosedWithView } from '../use_reader_controller';
import { PackageFrame } from './package_frame';
import { useController } from '../../../../core/state/use_controller';

/** An HTML package; its media play only after the learner's gesture. */
export function ContentPlayerHtml() {
  const controller = useController(HtmlReaderController);
  useClosedWithView(HtmlReaderController);
  return <PackageFrame controller={controller} autoplay={false} testId="content-player-html" />;
}
