/*
 * Lets the learner drag course tabs between sections and keeps the result in local state until
 * Save. A press on a row's handle starts a drag, moves shift the row on screen, and the release
 * looks up the slot under the pointer and asks the reorder rules for a new list. Save writes that
 * list to the preferences and closes the page; Back closes it without writing, so the changes are
 * dropped.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, lockClosedOutline, reorderTwoOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import { PreferencesService, type ReorderList } from '../../core/storage/preferences_service';
import { useController } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { loadTabsList } from './reorder_data';
import { onReorderListItem } from './reorder_rules';
import { TabIcon } from './tab_icon';

/**
 * The drag in progress. Its indexes stay valid throughout, because the list changes only once the
 * drag has ended.
 */
interface Drag {
  list: number;
  item: number;
  startY: number;
  /**
   * Vertical distance from startY in pixels, used to shift the row; sideways movement is not
   * shown.
   */
  dy: number;
}

/** Which slot the pointer is over: a row, or the end of a section (past its last item). */
function slotAt(x: number, y: number): { list: number; item: number } | undefined {
  // The elements come topmost first, so the search passes through icons and titles, which carry no
  // slot data, down to the row that holds them. Over the title of the second "More" row it ends
  // with list 1, item 1.
  for (const el of document.elementsFromPoint(x, y)) {
    // The dragged row lies under the pointer itself and would otherwise be found as its own
    // target. SVG elements are passed over too, as they are not HTMLElements.
    if (!(el instanceof HTMLElement) || el.dataset.dragging === 'true') continue;
    const { reorderList, reorderItem } = el.dataset;
    if (reorderList !== undefined && reorderItem !== undefined)
      return { list: Number(reorderList), item: Number(reorderItem) };
  }
  // Over a header or the page's background there is no slot, and the drop then changes nothing.
  return undefined;
}

/** Route of the page where the learner drags course tabs between the tab row and "More". */
export default function ReorderPageView() {
  const scale = useScale();
  const navigator = useNavigator();
  const prefs = useController(PreferencesService);
  const plugins = useFeaturePlugins();
  const [tabsList, setTabsList] = useState<ReorderList[]>(() => loadTabsList(prefs, plugins.courseAreaTabs));
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // Holds the same drag as the state. The handlers read it here because several pointer events can
  // arrive before the next render, while the state drives what is drawn.
  const dragRef = useRef<Drag | undefined>(undefined);

  const save = async () => {
    // Awaited before closing, because the page below reads the preferences again as soon as this
    // one is popped.
    await prefs.saveTabsList(tabsList);
    navigator.pop();
  };

  // Binds the row's indexes and returns the handler for its handle.
  const startDrag = (list: number, item: number) => (event: ReactPointerEvent<HTMLElement>) => {
    // Capturing the pointer keeps move and release events coming to this handle after the pointer
    // has left it. The optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragRef.current = { list, item, startY: event.clientY, dy: 0 };
    setDrag(dragRef.current);
  };
  const moveDrag = (event: ReactPointerEvent<HTMLElement>) => {
    // A mouse moving over the handle with no button pressed also lands here, with no drag to
    // update.
    if (!dragRef.current) return;
    // Measured from the start each time, not added up: a press at 200 followed by moves to 230 and
    // 260 gives 30, then 60.
    dragRef.current = { ...dragRef.current, dy: event.clientY - dragRef.current.startY };
    setDrag(dragRef.current);
  };
  const endDrag = (event: ReactPointerEvent<HTMLElement>) => {
    // Taken before the ref is cleared, since the row's indexes are still needed below.
    const current = dragRef.current;
    dragRef.current = undefined;
    setDrag(undefined);
    if (!current) return;
    // The state change above is not rendered yet, so the dragged row is still marked as dragging
    // and the lookup skips it.
    const slot = slotAt(event.clientX, event.clientY);
    if (!slot) return;
    // Each pair is item index first, then list index: the moved row, then the target slot.
    // Undefined means the move is refused, and the list stays as it was.
    const next = onReorderListItem(tabsList, current.item, current.list, slot.item, slot.list);
    if (next) setTabsList(next);
  };

  return (
    <IonPage>
      <div data-testid="reorder-page" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
        <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="Back"
            className="kit-plain-button kit-tap"
            onClick={() => navigator.pop()}
            style={{ padding: '0 8px' }}
          >
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 22, color: '#000000' }} />
          </button>
        </div>
        <div style={{ padding: 5 }}>
          {tabsList.map((section, listIndex) => (
            <section
              key={section.header ?? listIndex}
              data-testid={`reorder-section-${listIndex}`}
              style={{ margin: 5, borderRadius: 10, background: '#FAFAFA', paddingBottom: 4 }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  paddingLeft: scale.w(22),
                  paddingRight: 8,
                }}
              >
                <h2 style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 700, margin: '10px 0' }}>
                  {section.header}
                </h2>
                {listIndex === 0 ? (
                  <button
                    type="button"
                    className="kit-plain-button kit-tap more-reorder-link"
                    onClick={() => void save()}
                    style={{
                      ...textStyle(scale, 'titleMedium'),
                      color: '#FF9100',
                      fontSize: 14,
                      minWidth: 50,
                      minHeight: 20,
                    }}
                  >
                    Save
                  </button>
                ) : null}
              </div>
              {section.items.map((item, itemIndex) => {
                // With no drag the first comparison is undefined against a number, which is false,
                // so drag.item is read only while a drag exists.
                const dragging = drag?.list === listIndex && drag.item === itemIndex;
                return (
                  <div key={item.id ?? item.title}>
                    <div
                      data-testid="reorder-item"
                      data-reorder-list={listIndex}
                      data-reorder-item={itemIndex}
                      data-dragging={dragging}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 16,
                        padding: '8px 10px 8px 16px',
                        background: '#FFFFFF',
                        position: 'relative',
                        zIndex: dragging ? 2 : undefined,
                        transform: dragging ? `translateY(${drag.dy}px)` : undefined,
                        boxShadow: dragging ? '0 0 4px rgba(0, 0, 0, 0.12)' : undefined,
                        pointerEvents: dragging ? 'none' : undefined,
                      }}
                    >
                      <TabIcon item={item} />
                      <span style={{ ...textStyle(scale, 'titleMedium'), color: DARK_BLUE, flex: 1 }}>
                        {item.title}
                      </span>
                      {item.isMovable === true ? (
                        <span
                          role="button"
                          aria-label={`Drag ${item.title ?? ''}`}
                          onPointerDown={startDrag(listIndex, itemIndex)}
                          onPointerMove={moveDrag}
                          onPointerUp={endDrag}
                          onPointerCancel={() => {
                            // A cancelled pointer, for example when the system takes over the
                            // touch, ends the drag without looking for a slot, so the order stays.
                            dragRef.current = undefined;
                            setDrag(undefined);
                          }}
                          style={{
                            touchAction: 'none',
                            cursor: 'grab',
                            padding: 4,
                            pointerEvents: 'auto',
                            display: 'inline-flex',
                          }}
                        >
                          <IonIcon
                            aria-hidden="true"
                            icon={reorderTwoOutline}
                            style={{ fontSize: 22, color: '#9E9E9E' }}
                          />
                        </span>
                      ) : (
                        <IonIcon
                          aria-label="Locked"
                          icon={lockClosedOutline}
                          style={{ fontSize: 20, color: '#9E9E9E', padding: 4 }}
                        />
                      )}
                    </div>
                    <div
                      style={{ height: 1, background: '#E0E0E0', marginLeft: scale.w(75), marginRight: scale.w(15) }}
                    />
                  </div>
                );
              })}
              {/* Dropping here is past the section's last item. */}
              <div data-reorder-list={listIndex} data-reorder-item={section.items.length} style={{ height: 12 }}>
                <div style={{ height: 1, background: '#E0E0E0', marginLeft: scale.w(68), marginRight: scale.w(8) }} />
              </div>
            </section>
          ))}
        </div>
      </div>
    </IonPage>
  );
}
