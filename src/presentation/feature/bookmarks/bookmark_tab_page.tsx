import { BookmarkView } from './bookmark_view';

/** The content page's "Bookmark List" tab. */
export default function BookmarkTabPage() {
  return <BookmarkView />;
}
