import { useRef, useState, type CSSProperties } from 'react';
import './MyHomePage.css';
import { startShell, updateUserInfo } from './MyHomePageStart';
import { HomeView } from './pages/Home/View/HomeView';
import { MyView } from './pages/My/View/MyView';
import { StudyView } from './pages/Study/View/StudyView';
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

// Both keep a hidden tab's layout and scroll positions and take it out of taps, focus and the
// accessibility tree. A tab not shown yet is only not drawn, so that it is laid out at start and
// its first showing costs no layout. Once shown, a hidden tab also skips its contents: a switch then
// restyles the containers instead of every element of both tabs.
const NOT_SHOWN_YET: CSSProperties = { visibility: 'hidden' };
const PUT_AWAY: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/** The shell at "/": three tabs kept alive, only the current one shown, over a bottom bar. */
export function MyHomePage() {
  // Runs once, before the first build of the tabs: "我的" looks up the payment controller.
  useState(() => startShell(updateUserInfo));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [, rebuild] = useState(0);
  const lastTap = useRef(0);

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
  };

  const pages = [
    <HomeView key="home" currentIndex={currentIndex} />,
    <StudyView key="study" currentIndex={currentIndex} />,
    <MyView key="my" currentIndex={currentIndex} />,
  ];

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
