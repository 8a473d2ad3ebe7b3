import { ContentPlayerAttachments } from './files/file_panels';
import { FilePanelPage } from './file_panel_page';

/** "/attachments": the attachment panel for the player's current element. */
export default function AttachmentsPage() {
  return (
    <FilePanelPage
      testId="attachments-page"
      panel={(player) => <ContentPlayerAttachments key={player.currentElement?.elementId} player={player} />}
    />
  );
}
