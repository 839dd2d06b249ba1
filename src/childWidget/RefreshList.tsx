import { IonContent, IonRefresher } from './ionicStart';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomFooterView } from './CustomFooterView';
import type { RefreshController } from './RefreshController';
import './RefreshList.css';

/** How far before the footer scrolls into view the next page is asked for, in CSS pixels. */
const LOAD_AHEAD = 120;

const ScrollHostContext = createContext<HTMLElement | null>(null);

/** The element that scrolls the list the caller is drawn in; null outside one or until it is known. */
export function useScrollHost(): HTMLElement | null {
  return useContext(ScrollHostContext);
}

interface Props {
  controller: RefreshController;
  /** A refresh starts: pulled down, or asked for with `controller.requestRefresh()`. */
  onRefresh: () => void;
  /** The footer asks for the next page. */
  onLoading: () => void;
  /**
   * How many items the list holds (read from observables). Given, the footer that stays in view
   * asks again only after the list grew: an empty page is not asked for over and over.
   */
  itemCount?: () => number;
  children: ReactNode;
}

/**
 * The header's sign: a grey drop with a white refresh mark, which turns while a refresh runs. The
 * mark is drawn here rather than by an icon element, whose code the start would carry for it alone.
 */
function WaterDrop() {
  return (
    <div className="refresh-drop" aria-hidden="true">
      <svg className="refresh-drop-icon" viewBox="0 0 24 24" width="1em" height="1em">
        <path
          d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/**
 * A vertical list with pull-down refresh and pull-up loading, its ends driven by a
 * `RefreshController`. The list can be pulled whatever the length of its content. Its footer is
 * `CustomFooterView`: the next page is asked for as the footer comes into view, and a tap on a
 * failed footer asks again.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoading,
  itemCount,
  children,
}: Props) {
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [scrollHost, setScrollHost] = useState<HTMLElement | null>(null);
  // Where the running refresh came from: Ionic's indicator shows a pull, ours one from code.
  const startedBy = useRef<'pull' | 'code' | null>(null);
  const [fromCode, setFromCode] = useState(false);
  const handlers = useRef({ onRefresh, onLoading, itemCount });
  useEffect(() => {
    handlers.current = { onRefresh, onLoading, itemCount };
  });
  // How many items the list held when the footer last asked; a refresh starts from none.
  const askedAt = useRef(0);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollHost(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () =>
      reaction(
        () => controller.refreshing,
        (refreshing) => {
          if (refreshing) return;
          if (startedBy.current === 'pull') void refresher.current?.complete();
          startedBy.current = null;
          setFromCode(false);
        },
      ),
    [controller],
  );

  useEffect(
    () =>
      controller.attach(() => {
        void content.current?.scrollToTop(200);
        askedAt.current = 0;
        controller.beginRefresh();
        startedBy.current = 'code';
        setFromCode(true);
        handlers.current.onRefresh();
      }),
    [controller],
  );

  // The footer in view asks for the next page, and asks again when a page or a refresh came but the
  // footer is still in view (a short page, a tall screen): there is nothing left to scroll.
  useEffect(() => {
    const element = footer.current;
    if (!element || !scrollHost || typeof IntersectionObserver === 'undefined') return;
    let inView = false;
    const load = () => {
      if (!inView || controller.loadStatus !== 'idle' || !controller.beginLoad()) return;
      askedAt.current = handlers.current.itemCount?.() ?? 0;
      handlers.current.onLoading();
    };
    const watcher = new IntersectionObserver(
      (entries) => {
        inView = entries.some((entry) => entry.isIntersecting);
        load();
      },
      { root: scrollHost, rootMargin: `0px 0px ${LOAD_AHEAD}px 0px` },
    );
    watcher.observe(element);
    const stop = reaction(
      () => !controller.refreshing && controller.loadStatus === 'idle',
      (ready) => {
        const count = handlers.current.itemCount;
        if (ready && (!count || count() > askedAt.current)) load();
      },
    );
    return () => {
      watcher.disconnect();
      stop();
    };
  }, [controller, scrollHost]);

  const pulled = () => {
    const running = controller.refreshing;
    startedBy.current = 'pull';
    setFromCode(false);
    // A pull during a refresh started from code shows that one; it does not start another.
    if (running) return;
    askedAt.current = 0;
    controller.beginRefresh();
    handlers.current.onRefresh();
  };

  const retry = () => {
    if (controller.beginLoad()) handlers.current.onLoading();
  };

  return (
    <IonContent ref={content} className="refresh-list">
      <IonRefresher ref={refresher} slot="fixed" className="refresh-list-header" onIonRefresh={pulled}>
        <WaterDrop />
      </IonRefresher>
      {fromCode && controller.refreshing && (
        <div slot="fixed" className="refresh-list-code" role="status" aria-label="正在刷新">
          <WaterDrop />
        </div>
      )}
      <ScrollHostContext.Provider value={scrollHost}>{children}</ScrollHostContext.Provider>
      <div ref={footer}>
        <CustomFooterView status={controller.loadStatus} onRetry={retry} />
      </div>
    </IonContent>
  );
});
