import { when } from 'mobx';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type FunctionComponent } from 'react';
import './MyHomePage.css';
import { startShell, updateUserInfo } from './MyHomePageStart';
import { paymentsStarted } from './paymentsStart';
import { HomeController } from './pages/Home/Controller/HomeController';
import { HomeView } from './pages/Home/View/HomeView';
import { registry } from './platform/registry';
import { devLog } from './platform/log';
import { Method } from './tools/Method';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

export const TABS: readonly TabItem[] = [0, 1, 2].map((index) => ({
  label: ['首页', '学习', '我的'][index] ?? '',
  icon: `/images/tab_unselected_${index}.png`,
  selectedIcon: `/images/tab_selected_${index}.png`,
}));

const STUDY_TAB = 1;
const MY_TAB = 2;

type TabView = FunctionComponent<{ currentIndex: number }>;

// "学习" and "我的" are no part of the start: their code loads, and they are built (hidden), once
// "首页" has answered everywhere and the page is idle, "我的" first; a tap that comes sooner builds
// its tab at once. Built, a tab stays.
const LATER_TABS: ReadonlyMap<number, () => Promise<TabView>> = new Map([
  // "我的" shows the payment controller's balance.
  [MY_TAB, () => Promise.all([import('./pages/My/View/MyView'), paymentsStarted()]).then(([m]) => m.MyView)],
  [STUDY_TAB, () => import('./pages/Study/View/StudyView').then((m) => m.StudyView)],
]);
/** How long the later tabs wait at most for "首页" (a request that never answers, say). */
const LATER_TABS_BY_MS = 5000;

function whenIdle(run: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const id = window.requestIdleCallback(run, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

// Both keep a hidden tab's layout and scroll positions and take it out of taps, focus and the
// accessibility tree. A tab not shown yet is only not drawn, so that it is laid out when it is built
// and its first showing costs no layout. Once shown, a hidden tab also skips its contents: a switch then
// restyles the containers instead of every element of both tabs.
const NOT_SHOWN_YET: CSSProperties = { visibility: 'hidden' };
const PUT_AWAY: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/** The shell at "/": three tabs kept alive, only the current one shown, over a bottom bar. */
export function MyHomePage() {
  // The app's start has run it before its first frame; a shell drawn on its own starts here.
  useState(() => startShell(updateUserInfo));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [builtTabs, setBuiltTabs] = useState<ReadonlyMap<number, TabView>>(() => new Map());
  const [, rebuild] = useState(0);
  const lastTap = useRef(0);

  const buildTab = useCallback(async (index: number): Promise<void> => {
    const load = LATER_TABS.get(index);
    if (!load) return;
    const view = await load();
    setBuiltTabs((built) => (built.has(index) ? built : new Map(built).set(index, view)));
  }, []);

  useEffect(() => {
    let ended = false;
    let stopIdle = () => {};
    const buildNext = (order: readonly number[]) => {
      const [next, ...rest] = order;
      if (ended || next === undefined) return;
      stopIdle = whenIdle(() => {
        buildTab(next)
          .catch((error: unknown) => devLog(`building tab ${next}: ${String(error)}`, 'MyHomePage'))
          .finally(() => buildNext(rest));
      });
    };
    let begun = false;
    const begin = () => {
      if (begun) return;
      begun = true;
      buildNext([...LATER_TABS.keys()]);
    };
    const home = registry.find(HomeController);
    const stopWaiting = when(() => !home.loading, begin);
    const bound = setTimeout(begin, LATER_TABS_BY_MS);
    return () => {
      ended = true;
      stopWaiting();
      clearTimeout(bound);
      stopIdle();
    };
  }, [buildTab]);

  const tabbarItemOnTap = async (index: number): Promise<void> => {
    const tap = ++lastTap.current;
    if (index === STUDY_TAB && !(await Method.method.checkLogin())) {
      Method.method.toLogin();
      return;
    }
    // A tab tapped while the sign-in check ran wins over the one that waited for it.
    if (tap !== lastTap.current) return;
    setCurrentIndex(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
    rebuild((n) => n + 1);
    // Selected at once; a tab not built yet is drawn as soon as its code is there.
    if (!builtTabs.has(index))
      buildTab(index).catch((error: unknown) =>
        devLog(`building tab ${index}: ${String(error)}`, 'MyHomePage'),
      );
  };

  const pages = TABS.map((_, index) => {
    if (index === 0) return <HomeView currentIndex={currentIndex} />;
    const View = builtTabs.get(index);
    return View ? <View currentIndex={currentIndex} /> : null;
  });

  return (
    <div className="shell">
      <div className="shell-body">
        {pages.map((page, index) => (
          <div
            key={index}
            className="shell-tab"
            style={index === currentIndex ? undefined : shownTabs.has(index) ? PUT_AWAY : NOT_SHOWN_YET}
            aria-hidden={index !== currentIndex || undefined}
          >
            {page}
          </div>
        ))}
      </div>
      <nav className="shell-bar" role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'shell-bar-item shell-bar-item-selected' : 'shell-bar-item'}
              onClick={() => void tabbarItemOnTap(index)}
            >
              <img src={selected ? tab.selectedIcon : tab.icon} alt="" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
