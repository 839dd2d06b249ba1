/*
 * Turns the state of a StudyRecordController into a page of kind tabs and record rows, and keeps
 * no state of its own. Mounting starts the first load; taps go to the controller by index, and the
 * page redraws when `type`, `loaded` or `dataList` changes.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import type { StudyModel } from '../../../models/StudyModel';
import { useController } from '../../../platform/controllers';
import { StudyRecordController } from '../Controller/StudyRecordController';
import './studyRecord.css';

/** "学习记录": the user's study records by kind, in the service's order; a row opens its screen. */
export const StudyRecordView = observer(function StudyRecordView() {
  const controller = useController(StudyRecordController, () => new StudyRecordController());

  useEffect(() => {
    // Called directly because topButtononTap ignores the selected type, and `type` already starts
    // at 0.
    void controller.requestData(0);
  }, [controller]);

  // The position in `titles` is itself the record type sent to the service, so the order of the
  // titles must not change: index 3 asks for "题库".
  const topButton = (title: string, index: number) => (
    <button
      key={title}
      type="button"
      role="tab"
      aria-selected={index === controller.type}
      className={index === controller.type ? 'record-tab record-tab-selected' : 'record-tab'}
      onClick={() => controller.topButtononTap(index)}
    >
      {title}
    </button>
  );

  // `index` must be the position in `dataList`, since didSelectCell looks the record up there.
  const recordCell = (record: StudyModel, index: number) => {
    // Types 1 to 4 become tag indexes 0 to 3; a null type gives −1, which has no tag name, so no
    // tag is drawn.
    const kind = (record.type ?? 0) - 1;
    const tag = controller.getTagName(kind);
    return (
      <li key={`${record.type ?? 'x'}-${record.id ?? `i${index}`}`} className="record-row">
        <button type="button" className="record-button" onClick={() => void controller.didSelectCell(index)}>
          <span className={record.imgUrl ? 'record-picture' : 'record-picture record-picture-empty'}>
            {record.imgUrl && <img src={record.imgUrl} alt="" />}
            {tag !== '' && (
              <span className="record-tag" style={{ background: controller.getTypeColor(kind) }}>
                {tag}
              </span>
            )}
          </span>
          <span className="record-text">
            <span className="record-title">{record.title ?? ''}</span>
            <span className="record-date">
              <img src="/images/late_timer.png" alt="" />
              最近学习:{record.lastStudyDate ?? ''}
            </span>
          </span>
        </button>
      </li>
    );
  };

  // `loaded` is tested first, as the list is also empty before the first reply. It stays true
  // afterwards, so later loads leave the current rows on screen without a spinner.
  return (
    <PlainPage title="学习记录">
      <div className="record-page">
        <div className="record-tabs" role="tablist" aria-label="记录类型">
          {controller.titles.map(topButton)}
        </div>
        <div className="record-body">
          {!controller.loaded ? (
            <div className="record-state">
              <IonSpinner name="crescent" />
            </div>
          ) : controller.dataList.length === 0 ? (
            <p className="record-state">暂无学习记录</p>
          ) : (
            <ul className="record-list">{controller.dataList.map(recordCell)}</ul>
          )}
        </div>
      </div>
    </PlainPage>
  );
});
