import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useOnlineOnce, useShownAgainOffline } from '../../core/network/use_online_once';
import { replaceContent } from '../../core/routes/replace_content';
import type { PlayerSheetTabContext } from '../../core/plugins/player_sheet_tab';
import { OfflineScreenWidget } from '../../widgets/status/offline_screen_widget';
import { FRAGMENTS } from './q_and_a_page_controller';
import { QandAPageView, useQnaController, type QnaHostServices } from './q_and_a_page_view';

function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}

function usePlayerServices(context: PlayerSheetTabContext): QnaHostServices {
  return useMemo(
    () => ({
      // The course area moves to its "All Q & A" tab once the player has closed.
      viewAllQnA: () => context.closePlayer(replaceContent.allQnA),
      openContent: () => {},
      askTarget: { elementId: () => context.elementId, courseOfferingId: () => context.courseOfferingId },
    }),
    [context],
  );
}

/**
 * The player's question tab: the element's questions, or the offline screen
 * when opened offline; what was on show stays through a lost connection, and
 * across a switch of tabs, so a form keeps its draft and an up-vote waits in
 * the outbox.
 */
export const PlayerQuestionTab = observer(function PlayerQuestionTab({ context }: { context: PlayerSheetTabContext }) {
  const controller = useQnaController();
  const now = useOnline();
  // The tab is built anew on each switch of tabs: the player remembers that it was shown online.
  const again = useShownAgainOffline(now, context.tabMemory);
  const online = useOnlineOnce(now, context.tabMemory);
  const services = usePlayerServices(context);
  useEffect(() => controller.set({ isAllQnAView: false }), [controller]);
  if (!online && controller.fragment === FRAGMENTS.main && controller.writing.size === 0) {
    return (
      <div data-testid="qna-offline" style={{ display: 'flex', justifyContent: 'center' }}>
        <OfflineScreenWidget />
      </div>
    );
  }
  return (
    <QandAPageView
      key={context.elementId}
      courseOfferingId={context.courseOfferingId}
      elementId={context.elementId}
      fragment={FRAGMENTS.main}
      services={services}
      resume={again}
    />
  );
});

/** The player's ask tab: the ask form for the element on show. */
export function PlayerAskTab({ context }: { context: PlayerSheetTabContext }) {
  const services = usePlayerServices(context);
  return (
    <QandAPageView
      courseOfferingId={context.courseOfferingId}
      elementId={context.elementId}
      fragment={FRAGMENTS.askQues}
      services={services}
    />
  );
}
