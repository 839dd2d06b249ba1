/*
 * Draws the study tab of the shell: a header with type buttons and totals above a list of rows.
 * StudyView obtains one StudyController, provides it to the tree and hands it to both parts, which
 * pick their texts, figures and rows by its `tabIndex`. Its effects drive the loading: once on
 * mount, again when the shell switches back to this tab, and again when a page above it is popped.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StudyModel } from '../../../models/StudyModel';
import { Provides, useController } from '../../../platform/controllers';
import { useRouteAware } from '../../../platform/navigator';
import { orientation } from '../../../platform/orientation';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { StudyController } from '../Controller/StudyController';
import { MasterCourseCell } from './MasterCourseCell';
import { StudyCourseCell } from './StudyCourseCell';
import './StudyView.css';

/**
 * Compared with the shell's `currentIndex`, not with the controller's `tabIndex`, which selects a
 * list inside this page.
 */
const STUDY_TAB = 1;

const darkStatusBar = () => void orientation.setStatusBarDarkContent();

/** Runs `work` in a task of its own after the next frame has been painted; the result cancels it. */
function afterNextPaint(work: () => void): () => void {
  // Stays undefined until the frame callback has run; clearTimeout accepts that, so cancelling
  // works at either stage.
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A frame callback runs before its frame is painted, so the work is put off once more, into a
    // timer task.
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/** The "学习" tab. `currentIndex` is the shell's selected tab, given on every rebuild. */
export const StudyView = observer(function StudyView({ currentIndex }: { currentIndex: number }) {
  const controller = useController(StudyController, () => new StudyController());
  // Starts equal to the current tab, so mounting on tab 1 is not taken for a switch. Mounted on 0
  // and then given 1, the effect below sees 0 and reloads.
  const previousIndex = useRef(currentIndex);
  // Holds the cancel function of the latest scheduled reload; a no-op at first, so unmounting can
  // call it unchecked.
  const pendingReload = useRef(() => {});

  useEffect(() => {
    void controller.requestUserStudyInfo();
    void controller.requestList(0);
  }, [controller]);

  // A tab built as it is first shown has its first load from the mount effect above.
  useEffect(() => {
    const was = previousIndex.current;
    // Recorded before the early return so that leaving counts too: for 1, 0, 1 the last run sees 0
    // and reloads. Set after the return, it would still hold 1.
    previousIndex.current = currentIndex;
    if (currentIndex !== STUDY_TAB) return;
    darkStatusBar();
    // Asked once the tab has been drawn, so that the switch itself is only the tab's showing; a
    // switch away before then still reloads.
    if (was !== STUDY_TAB) pendingReload.current = afterNextPaint(() => controller.reload());
  }, [currentIndex, controller]);
  // Reads the ref at unmount, so it cancels the reload scheduled last, not the initial no-op.
  useEffect(() => () => pendingReload.current(), []);

  useRouteAware({
    // A pop leaves `currentIndex` unchanged, so the effect above does not run and the reload has
    // to be asked for here.
    didPopNext: () => {
      if (currentIndex !== STUDY_TAB) return;
      darkStatusBar();
      controller.reload();
    },
  });

  return (
    <Provides cls={StudyController} value={controller}>
      <div className="study-view" data-testid="study-view">
        <StudyHeader controller={controller} />
        <StudyList controller={controller} />
      </div>
    </Provides>
  );
});

const StudyHeader = observer(function StudyHeader({ controller }: { controller: StudyController }) {
  const tab = controller.tabIndex;
  return (
    <section className="study-header">
      <div className="study-tabs" role="tablist" aria-label="学习类型">
        {controller.tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={index === tab ? 'study-tab study-tab-selected' : 'study-tab'}
            onClick={() => controller.topButtonOnTap(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <h2 className="study-heading">{controller.titles[tab]}</h2>
      <p className="study-figures" data-testid="study-figures">
        累计学习时长<span className="study-number">{controller.times[tab] ?? 0}</span>
        {controller.timeTexts[tab]}
        <span className="study-number">{controller.counts[tab] ?? 0}</span>
        {controller.countUnits[tab]}
      </p>
    </section>
  );
});

/**
 * Rows are tested before `listLoaded`, so a list that has rows stays visible whatever that flag
 * says; the spinner needs an empty list that has not loaded. Tab 0 draws ProductModel rows, other
 * tabs StudyModel rows, and a row without an id takes its index as key.
 */
const StudyList = observer(function StudyList({ controller }: { controller: StudyController }) {
  const tab = controller.tabIndex;
  const rows = controller.dataList;
  return (
    <section className="study-list" aria-label="学习列表">
      <div className="study-list-head">
        <h3 className="study-list-title">
          {controller.listTitles[tab]}({rows.length})
        </h3>
        {tab !== 0 && (
          <button type="button" className="study-filter" onClick={() => void controller.toAllClassify()}>
            <img src="/images/screen.png" alt="" />
            筛选
          </button>
        )}
      </div>
      {rows.length > 0 ? (
        <ul className="study-rows">
          {rows.map((row, index) =>
            tab === 0
              ? row instanceof ProductModel && (
                  <MasterCourseCell key={`p${row.id ?? `i${index}`}`} product={row} index={index} />
                )
              : row instanceof StudyModel && (
                  <StudyCourseCell key={`r${row.id ?? `i${index}`}`} record={row} index={index} />
                ),
          )}
        </ul>
      ) : controller.listLoaded ? (
        <p className="study-empty">{tab === 0 ? '暂无导师培训课程' : '暂无学习记录'}</p>
      ) : (
        <div className="study-loading">
          <IonSpinner name="crescent" />
        </div>
      )}
    </section>
  );
});
