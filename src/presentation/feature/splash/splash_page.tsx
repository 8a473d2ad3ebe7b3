/*
 * Shows the splash picture while its controller, requested just for its effects, decides where to
 * go.
 */
import { useController } from '../../core/state/use_controller';
import { SplashPageController } from './splash_page_controller';
import { SplashPicture } from './splash_picture';

export default function SplashPage() {
  useController(SplashPageController);
  return <SplashPicture />;
}
