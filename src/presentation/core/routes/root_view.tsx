import { IonApp } from '@ionic/react';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { installBackButton } from '../navigation/back_button';
import type { NavigationStack } from '../navigation/navigation_stack';
import { NavigationViewProvider, NavigatorView } from '../navigation/navigator_view';
import { ScaleProvider, useScale } from '../scale/scale_context';
import type { FeaturePlugins } from '../plugins/feature_plugins';
import { FeaturePluginsContext } from '../plugins/feature_plugins_context';
import type { AppPages } from './app_pages';

export interface RootViewProps {
  stack: NavigationStack;
  pages: AppPages;
  /** What the features contribute to the shared views (tabs). */
  plugins: FeaturePlugins;
  /** Errors the view tree reports, handed to crash reporting. */
  onError: (error: unknown) => void;
  /** Extra attributes on the root element of the page on top (test builds). */
  topPageAttributes?: (routeName: string) => Record<string, string>;
  /** Overlays drawn above everything (toasts). */
  overlays?: ReactNode;
}

/** The last resort, for a failure outside every page (each page has its own). */
class ViewErrorBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24 }}>
          Something went wrong on this screen.
        </div>
      );
    }
    return this.props.children;
  }
}

function ThemeFrame({ children }: { children: ReactNode }) {
  const scale = useScale();
  return (
    <div
      className={scale.isTablet ? 'theme-tablet' : 'theme-mobile'}
      data-design={`${scale.design.width}x${scale.design.height}`}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
}

/** The app's outermost view: the stack of named routes, themed and scaled. */
export function MaterialWidget({ stack, pages, plugins, onError, topPageAttributes, overlays }: RootViewProps) {
  useEffect(() => installBackButton(stack), [stack]);
  return (
    <IonApp>
      <ViewErrorBoundary onError={onError}>
        <NavigationViewProvider setup={{ pages, onError }}>
          <FeaturePluginsContext.Provider value={plugins}>
            <ScaleProvider>
              <ThemeFrame>
                <NavigatorView stack={stack} topAttributes={topPageAttributes} />
                {overlays}
              </ThemeFrame>
            </ScaleProvider>
          </FeaturePluginsContext.Provider>
        </NavigationViewProvider>
      </ViewErrorBoundary>
    </IonApp>
  );
}
