import { observer } from 'mobx-react-lite';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import type { OverlayContent } from '../../core/navigation/navigator_view';

/** Renders a stack's overlay routes as the root view does, for component tests. */
export const TestOverlayHost = observer(function TestOverlayHost({ stack }: { stack: NavigationStack }) {
  return (
    <>
      {stack.entries
        .filter((entry) => entry.kind !== 'page')
        .map((entry) => (
          <div key={entry.id} data-overlay={entry.name}>
            {(entry.content as OverlayContent)(entry)}
          </div>
        ))}
    </>
  );
});
