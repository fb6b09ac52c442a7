import { useEffect } from 'react';
import { ToolsBridge } from '../Native/ToolsBridge.ts';
import { FindPage } from '../Pages/FindPage/FindPage.tsx';
import { HomePage } from '../Pages/HomePage/HomePage.tsx';
import { MinePage } from '../Pages/MinePage/MinePage.tsx';
import { NewsPage } from '../Pages/NewsPage/NewsPage.tsx';
import { useBuildContext } from '../Toolkit/Navigator/NavigatorContext.ts';
import { FAILED_PAGE_LINE, FailureBoundary } from '../Toolkit/Navigator/RouteErrorBoundary.tsx';
import { PageView } from '../Toolkit/Pager/PageView.tsx';
import { PlaceholderPage } from '../Widget/Route/PlaceholderPage.tsx';
import { usePageState } from '../Widget/State/usePageState.ts';
import { BottomBar } from './BottomBar.tsx';
import { MyHomePageState } from './MyHomePageState.ts';
import styles from './MyHomePage.module.css';

/** The four tab pages, built without arguments; any other index is an empty box. */
function buildTabPage(index: number) {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <NewsPage />;
    case 2:
      return <FindPage />;
    case 3:
      return <MinePage />;
    default:
      return <div />;
  }
}

/** The shell page: the tab pager over the bottom bar. The system back action never closes it. */
export function MyHomePage() {
  const context = useBuildContext();
  const state = usePageState(() => new MyHomePageState());

  useEffect(() => {
    // Back on the main page sends the app to the background on Android instead of closing it.
    return context.navigator?.setRootBackHandler(() => {
      void ToolsBridge.goHome().catch(() => undefined);
    });
  }, [context]);

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <PageView
          controller={state.pageController}
          itemCount={state.titles.length}
          swipeable={false}
          keepAlive
          label="主页面"
          itemBuilder={(index) => (
            // A tab page that fails to draw fails alone: the bar still reaches the other three.
            <FailureBoundary
              fallback={() => <PlaceholderPage title={state.titles[index] ?? ''} line={FAILED_PAGE_LINE} />}
            >
              {buildTabPage(index)}
            </FailureBoundary>
          )}
        />
      </div>
      <BottomBar
        titles={state.titles}
        indexNotifier={state.indexNotifier}
        pageController={state.pageController}
      />
    </div>
  );
}
