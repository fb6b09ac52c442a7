/*
 * Puts a tab bar above a pager and drives both from one MessagePageState. A tapped tab goes
 * through onTabTap to the pager's controller, and the pager builds the list for its index. The tab
 * models and the page count both come from state.tabs, so the two cannot differ in number.
 */
import { PageView } from '../../Toolkit/Pager/PageView.tsx';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { IndiCatorType } from '../../Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../Widget/NavView/NavView.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { MessageChat, MessagePush, MessageSystem } from './Message/MessageLists.tsx';
import { MessagePageState } from './Message/MessagePageState.ts';
import styles from './Message/MessagePage.module.css';

/**
 * The numbers follow the order of MESSAGE_TABS, and any index other than 1 or 2 shows the pushes.
 * Reordering or adding tabs there needs a matching change here.
 */
function MessageTabPage({ index }: { index: number }) {
  if (index === 1) return <MessageChat />;
  if (index === 2) return <MessageSystem />;
  return <MessagePush />;
}

/** The reader's message box: article pushes, interaction messages and system notices, one tab each. */
export function MessagePage() {
  // A factory is passed, so this line builds no new controllers of its own on a render.
  const state = usePageState(() => new MessagePageState());
  // A tab compares its index with the controller's at the moment it is built, so the highlight
  // moves only when itemBuilder runs again.
  return (
    <section className={styles.page} aria-label="消息盒子">
      <AppBarTextIcon title="消息盒子" />
      <div className={styles.tabs} role="group" aria-label="消息分类">
        <NavView
          controller={state.navController}
          height={50}
          indicatorType={IndiCatorType.TYPE_CUSTOM}
          indicatorInsets={{ bottom: 5 }}
          indicatorWidth={60}
          itemBuilder={(index, tab) => (
            <span className={styles.tab} data-selected={index === state.navController.index}>
              {tab.name}
            </span>
          )}
          onTap={state.onTabTap}
          models={state.tabs}
          itemGap={5}
          edgeGap={10}
          itemWidth={75}
        />
      </div>
      <div className={styles.body}>
        <PageView
          controller={state.pageController}
          itemCount={state.tabs.length}
          label="消息列表"
          itemBuilder={(index) => <MessageTabPage index={index} />}
        />
      </div>
    </section>
  );
}
