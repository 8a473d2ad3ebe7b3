import { IonIcon } from '@ionic/react';
import {
  bookmarkOutline,
  calendarOutline,
  chatbubblesOutline,
  codeSlashOutline,
  documentTextOutline,
  helpCircleOutline,
  layersOutline,
  listOutline,
  pencilOutline,
  readerOutline,
  todayOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { ReordedListItem } from '../../core/storage/preferences_service';
import { tileColor } from './reorder_data';

const ICONS: Readonly<Record<string, string>> = {
  'replaceContent.contentArea': layersOutline,
  'replaceContent.discussionForums': chatbubblesOutline,
  'replaceContent.recordedSessions': videocamOutline,
  'replaceContent.bookmarkList': bookmarkOutline,
  'replaceContent.programmingLab': codeSlashOutline,
  'replaceContent.quiz': helpCircleOutline,
  'replaceContent.assignments': documentTextOutline,
  'replaceContent.allQnA': readerOutline,
  'replaceContent.allNotes': pencilOutline,
  'replaceContent.todaysTasks': todayOutline,
  'replaceContent.calendar': calendarOutline,
};

/** A course tab's icon in its coloured circle of radius 18. */
export function TabIcon({ item }: { item: ReordedListItem }) {
  return (
    <span
      style={{
        flex: 'none',
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: tileColor(item),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon
        aria-hidden="true"
        icon={ICONS[item.id ?? ''] ?? listOutline}
        style={{ fontSize: 18, color: '#001955' }}
      />
    </span>
  );
}
