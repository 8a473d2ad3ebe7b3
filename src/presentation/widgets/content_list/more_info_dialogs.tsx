/*
 * Opens the two dialogs of the More Info flow: a progress box while the detail is requested, then
 * the box with the description. Both go through one module-level import promise, so the view's
 * code starts loading with the progress box and may be there before the detail arrives.
 */
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { AlertDialogBox } from '../dialogs/alert_dialog_box';
import { rootStack } from '../dialogs/overlay_route';
import { bannerPicture } from '../panels/banner_picture';

export { bannerPicture };
import { AsyncProgressIndicator } from '../status/progress_indicators';
import type { OpenProgressDialog } from './content_list_view_page_controller';

// The description's view (its sanitiser and the content icons) is fetched while the detail is asked for.
let moreInfoView: Promise<typeof import('../panels/more_info_view')> | undefined;
const loadMoreInfoView = () => {
  // A pending or finished import is reused by later callers; a failed one clears the variable, so
  // the next call tries again.
  moreInfoView ??= import('../panels/more_info_view').catch((error: unknown) => {
    moreInfoView = undefined;
    throw error;
  });
  return moreInfoView;
};

export function showMoreInfoProgress(): OpenProgressDialog {
  // Only starts the import early. Its failure is swallowed so that no unhandled rejection comes
  // from this call.
  void loadMoreInfoView().catch(() => undefined);
  const stack = rootStack();
  const { id } = new AlertDialogBox({
    stack,
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: <AsyncProgressIndicator padding={20} />,
  }).openRoute();
  return {
    // Looked up by id at each read, so it turns false once the entry has left the stack, however
    // that happened.
    get isOpen() {
      return stack.entries.some((entry) => entry.id === id);
    },
    close: () => void stack.remove(id),
  };
}

export function showMoreInfo(detail: ElementDetailResponse): void {
  void loadMoreInfoView().then(({ MoreInfoView }) => showMoreInfoWith(MoreInfoView, detail));
}

function showMoreInfoWith(
  MoreInfoView: (typeof import('../panels/more_info_view'))['MoreInfoView'],
  detail: ElementDetailResponse,
): void {
  const picture = bannerPicture(detail.banner);
  void new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <MoreInfoView
        contentType={detail.contentType}
        title={detail.title}
        description={detail.description}
        picture={
          picture ? (
            <img src={picture} alt="" data-testid="more-info-banner" style={{ maxWidth: '100%', display: 'block' }} />
          ) : undefined
        }
      />
    ),
  }).show();
}
