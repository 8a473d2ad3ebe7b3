import { lazy, Suspense, useMemo } from 'react';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { FORUM_THREAD_VIEW, type ForumThreadViewProps } from '../../core/plugins/forum_thread_view';
import { ForumLoading } from './forum_screen';

/** The questions feature's thread view, loaded once it is first shown; nothing when no feature gives one. */
export function ForumThreadPanel(props: ForumThreadViewProps) {
  const plugins = useFeaturePlugins();
  const View = useMemo(() => {
    const entry = plugins.forumThreadViews.find(FORUM_THREAD_VIEW);
    return entry ? lazy(entry.load) : undefined;
  }, [plugins]);
  if (!View) return null;
  return (
    <Suspense fallback={<ForumLoading />}>
      <View {...props} />
    </Suspense>
  );
}
