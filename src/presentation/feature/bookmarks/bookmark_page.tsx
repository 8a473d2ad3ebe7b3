/*
 * Frames the shared bookmark list with a heading and a back button that pops the current page; the
 * list scrolls in its own box below the heading. Loading, filtering and deleting are left to the
 * view, which finds its controller itself.
 */
import { IonPage } from '@ionic/react';
import { useNavigator } from '../../core/navigation/navigator_view';
import backIcon from '../../assets/images/back.svg';
import { BookmarkView } from './bookmark_view';

/** The "/bookmark" page: the bookmark list under a back arrow. */
export default function BookmarkPage() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <div style={{ display: 'flex', alignItems: 'center', padding: 12, gap: 8 }}>
        <button
          type="button"
          className="kit-plain-button kit-tap bookmark-icon-button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <img src={backIcon} alt="" width={18} />
        </button>
        <h2 style={{ margin: 0, fontSize: 18 }}>Bookmark List</h2>
      </div>
      <div style={{ overflow: 'auto', flex: 1 }}>
        <BookmarkView />
      </div>
    </IonPage>
  );
}
