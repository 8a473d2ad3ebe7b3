/*
 * Draws a plain titled page frame and a route page that opens one filter sheet on top of it. The
 * route's argument picks the sheet, which then works on the shared FilterController. With no
 * argument, or a type the effect does not handle, the empty frame stays as it is.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { useController } from '../../core/state/use_controller';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { FilterController } from './filter_controller';
import { FilterType } from './filter_type';
import { showForumListFilter, showNotesFilter } from './gathering_filter_sheets';

/**
 * Back goes through stack.root, not the navigator the hook returned. The fixed height with flex
 * none keeps the bar from shrinking in the page column.
 */
export function PageHeader({ title }: { title: string }) {
  const stack = useNavigator();
  const scale = useScale();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 56,
        flex: 'none',
        padding: `0 ${scale.w(16)}px`,
        background: AppColors.white,
      }}
    >
      <CustomBackButton onPressed={() => stack.root.back()} />
      <h1 style={{ margin: 0, paddingTop: 10, ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE }}>
        {title}
      </h1>
    </header>
  );
}

export function PlainFramePage({ testId, title, children }: { testId: string; title: string; children?: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <PageHeader title={title} />
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

/** The filter holder's page: it opens the sheet its argument names, of those that need no list. */
export default function FilterPageScreen() {
  const args = useRouteArgs('/filterPage');
  const filter = useController(FilterController);
  const type = args?.filterType;
  // Opening a sheet is a side effect, so it waits until the page is mounted. The dependencies keep
  // a plain re-render from opening a second sheet. The true flag gives notes the unit section that
  // bookmarks and content stores go without.
  useEffect(() => {
    if (type === FilterType.notes) void showNotesFilter(filter, true);
    else if (type === FilterType.bookmarks || type === FilterType.contentStores) void showNotesFilter(filter, false);
    else if (type === FilterType.discussionForum) void showForumListFilter(filter, undefined);
  }, [filter, type]);
  return <PlainFramePage testId="filter-page" title="Filters" />;
}
