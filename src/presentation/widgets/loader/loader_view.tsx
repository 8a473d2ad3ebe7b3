import loaderIcon from '../../assets/images/loader_icon.svg';
import { Barrier } from '../dialogs/overlay_route';

/** The app's loader picture, stretched into a 60 by 60 box. */
export function LoaderImage() {
  return (
    <img
      src={loaderIcon}
      alt=""
      data-testid="loader-image"
      style={{ width: 60, height: 60, objectFit: 'fill', display: 'block' }}
    />
  );
}

/** Built once and shared by the loader dialog and the progress indicator. */
export const loaderImage = <LoaderImage />;

/** The loader dialog: the picture centred over a barrier that a tap does not close. */
export function LoaderView() {
  return (
    <Barrier testId="loader-barrier">
      <div role="progressbar" aria-label="Loading" className="app-loader">
        {loaderImage}
      </div>
    </Barrier>
  );
}
