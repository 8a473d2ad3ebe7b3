import { ContentPlayerWeblink } from './files/file_panels';
import { FilePanelPage } from './file_panel_page';

/** "/contentPlayerWeblink": the web-link panel for the player's current element. */
export default function WeblinkPage() {
  return (
    <FilePanelPage
      testId="weblink-page"
      panel={(player) => <ContentPlayerWeblink key={player.currentElement?.elementId} player={player} />}
    />
  );
}
