/*
 * Renders the header of an open forum from its detail record, or just a back button while there is
 * none. The first activity entry supplies the description and the attachment, and the record
 * itself the title, counts and bookmark state. Whether the forum has started decides if the
 * attachment responds, if the bookmark appears and how the full description is shown. Downloading
 * and bookmarking are left to the parent's callbacks.
 */
import { observer } from 'mobx-react-lite';
import arrowDown from '../../assets/images/drop_down_arrow.svg';
import dfpopup from '../../assets/images/dfpopup.svg';
import bookmarkWhite from '../../assets/images/bookmark_white.svg';
import bookmarkSelected from '../../assets/images/unionselected.svg';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import { safeBaseName } from '../../../domain/feature/downloads/safe_file_name';
import { useNavigator } from '../../core/navigation/navigator_view';
import { parseHtmlString } from '../../core/utils/html_utils';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { sanitizeHtml } from '../../widgets/html/sanitize_html';
import { MoreInfoView } from '../../widgets/panels/more_info_view';
import { countWords, LatestParticipation, QnAThreads_DCF } from './forum_rows';

/** A plain description this long or longer gets the arrow that opens it whole. */
export const LONG_DESCRIPTION = 150;
/** How much of an attachment's name its chip shows. */
export const ATTACHMENT_NAME_LENGTH = 6;

/** "crumb/ title", or "/ title" without a crumb; plain text either way. */
export function breadcrumbLine(detail: Pick<DiscussionForumDetailResponse, 'breadcrumbTitle' | 'title'>): string {
  // Only the crumb is reduced from HTML to text; the title goes in as it stands. A crumb "Week 1"
  // with the title "Intro" gives "Week 1/ Intro".
  return `${parseHtmlString(detail.breadcrumbTitle)}/ ${detail.title}`;
}

/** The attachment's name as a learner knows it (never the folders a stored name may carry), cut to its first characters. */
export const attachmentLabel = (name: string) => safeBaseName(name, name).slice(0, ATTACHMENT_NAME_LENGTH);

export interface ForumHeaderProps {
  /**
   * Null stands for a detail that is not there yet, and gives the header without content.
   */
  detail: DiscussionForumDetailResponse | null;
  /**
   * Chooses the pair of words and icons beside the two counts.
   */
  isDoubtWording: boolean;
  /** The open forum may be downloaded from and bookmarked (not before it starts). */
  started: boolean;
  /**
   * Gets the stored name first and the learner's name second; the chip calls it only once the
   * forum has started.
   */
  onAttachment?: (fileName: string, originalFileName: string) => void;
  /**
   * Leaving this out hides the bookmark button, even in a started forum.
   */
  onBookmark?: () => void;
}

/** The forum's header: where it sits, its title and description, its attachment and its counts. */
export const ForumHeader = observer(function ForumHeader({
  detail,
  isDoubtWording,
  started,
  onAttachment,
  onBookmark,
}: ForumHeaderProps) {
  const navigator = useNavigator();
  // Built once for both returns below, so the learner can leave whether or not the detail has
  // arrived.
  const back = (
    <div className="df-back">
      <CustomBackButton onPressed={() => navigator.back()} />
    </div>
  );
  if (!detail)
    return (
      <div className="df-header" data-testid="forum-header" data-ready="false">
        {back}
      </div>
    );
  // The list may be empty, so each read from the entry allows for undefined: no description, no
  // arrow and no attachment chip.
  const activity = detail.activitymetadata[0];
  const description = activity?.description ?? '';
  // Plain text of the sanitised HTML, so a script's text never shows either.
  const plain = parseHtmlString(sanitizeHtml(description));
  const words = countWords(isDoubtWording);
  // Opens the whole description in a dialog on the root navigator's stack. A started forum passes
  // on the description with its markup, an unstarted one the plain text.
  const openAll = () =>
    void new AlertDialogBox({
      dismissible: true,
      backgroundImage: true,
      closeIcon: true,
      stack: navigator.root,
      content: (
        <MoreInfoView
          contentType="dfpopup"
          title={detail.title}
          description={started ? description : plain}
          picture={<img src={dfpopup} alt="" />}
        />
      ),
    }).show();
  const file = activity?.fileName;
  // The chip needs both names: the stored one identifies the file for the download, the original
  // one is what the learner reads. If either is missing or empty, no chip is drawn.
  const shown = activity?.originalFileName;
  // The arrow depends on the length of the plain text, so markup does not count: 149 characters
  // show no arrow, 150 do. Before the start the attachment chip is still drawn but its click does
  // nothing, whereas the bookmark button is left out altogether. The chip cuts the name to six
  // characters, so a base name "Homework.pdf" reads "Homewo", while its aria label keeps the full
  // original name.
  return (
    <div className="df-header" data-testid="forum-header" data-ready="true">
      {back}
      <div className="df-crumb" data-testid="forum-breadcrumb">
        {breadcrumbLine(detail)}
      </div>
      <div className="df-header-title" data-testid="forum-header-title">
        {detail.title}
      </div>
      <div className="df-description">
        <div className="df-description-text" data-testid="forum-description">
          {plain}
        </div>
        {plain.length >= LONG_DESCRIPTION ? (
          <button
            type="button"
            className="kit-plain-button df-more"
            aria-label="Read the whole description"
            onClick={openAll}
          >
            <img src={arrowDown} alt="" style={{ width: 14, filter: 'brightness(10)' }} />
          </button>
        ) : null}
      </div>
      <div className="df-header-row">
        {shown && file ? (
          <button
            type="button"
            className="kit-plain-button df-attachment"
            data-testid="forum-attachment"
            aria-label={`Download ${shown}`}
            onClick={() => (started ? onAttachment?.(file, shown) : undefined)}
          >
            <ContentAreaIcons type={detail.type} />
            <span>{attachmentLabel(shown)}</span>
          </button>
        ) : null}
        <div className="df-header-counts">
          <div className="df-counts">
            <QnAThreads_DCF count={detail.qnAmetaData.totalQuestions} label={words.first} icon={words.firstIcon} />
            <QnAThreads_DCF count={detail.qnAmetaData.totalAnswers} label={words.second} icon={words.secondIcon} />
            {started && onBookmark ? (
              <button
                type="button"
                className="kit-plain-button df-header-bookmark"
                data-testid="forum-header-bookmark"
                data-bookmarked={String(detail.isBookMarked)}
                aria-label={detail.isBookMarked ? 'Remove bookmark' : 'Bookmark'}
                onClick={onBookmark}
              >
                <img src={detail.isBookMarked ? bookmarkSelected : bookmarkWhite} alt="" />
              </button>
            ) : null}
          </div>
          <div className="df-line" />
          <LatestParticipation
            updatedAt={detail.qnAmetaData.updatedAt}
            updatedBy={detail.qnAmetaData.updatedBy}
            label={started ? 'Latest Participation:' : 'latest participation:'}
          />
        </div>
      </div>
    </div>
  );
});
