/*
 * Shows a SCORM package in the shared frame and mirrors the controller's calls and last status as
 * data attributes around it.
 */
import { observer } from 'mobx-react-lite';
import { useClosedWithView } from '../use_reader_controller';
import { PackageFrame } from './package_frame';
import { useController } from '../../../../core/state/use_controller';
import { ScormReaderController } from './scorm_reader_controller';

/** A SCORM package: the launch page in the package host, with the run-time's calls as they come. */
export function ContentPlayerScorm() {
  const controller = useController(ScormReaderController);
  useClosedWithView(ScormReaderController);
  return <ContentPlayerScormView controller={controller} />;
}

/**
 * The observer wraps this inner view because the observable state is read here; the outer
 * component just passes the controller on. Calls are joined with commas, so Initialize followed by
 * Commit reads "Initialize,Commit".
 */
export const ContentPlayerScormView = observer(function ContentPlayerScormView({
  controller,
}: {
  controller: ScormReaderController;
}) {
  return (
    <div
      data-testid="content-player-scorm-view"
      data-content-id={controller.contentId}
      data-scorm-calls={controller.calls.join(',')}
      data-scorm-status={controller.lastStatus}
      style={{ position: 'absolute', inset: 0 }}
    >
      <PackageFrame controller={controller} autoplay testId="content-player-scorm" />
    </div>
  );
});
