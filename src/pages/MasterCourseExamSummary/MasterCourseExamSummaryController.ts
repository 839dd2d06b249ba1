import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../platform/registry';
import { routes } from '../../routes';
import { devLog } from '../../platform/log';
import { HttpApi } from '../../tools/Network/HttpApi';
import { Loading } from '../../tools/Network/Loading';
import { isMap, type Raw } from '../../tools/Network/ServiceResult';
import { MasterCourseController } from '../MasterCourseView/Controller/MasterCourseController';
import type { ExamListChild } from '../MasterCourseView/Model/ExamListModel';

/** The exam notice: what the paper holds, and the one button that starts or resumes the attempt. */
export class MasterCourseExamSummaryController {
  /** The start request is out: a second tap sends nothing. */
  starting = false;
  /** The exam screen is open above the notice (or on its way). */
  private examOpen = false;
  private disposed = false;

  constructor(
    /** The exam's place in the tutor course page's exam list. */
    readonly index: number,
    readonly courseController: MasterCourseController = registry.find(MasterCourseController),
  ) {
    makeObservable(this, { starting: observable });
  }

  /** The exam row, read anew at every use; null when the list has none at `index` any more. */
  get examListChild(): ExamListChild | null {
    return this.courseController.examList[this.index] ?? null;
  }

  /** "继续考试" as soon as an attempt has begun. */
  get buttonText(): string {
    return this.examListChild?.status === 1 ? '开始考试' : '继续考试';
  }

  get serialCourseId(): number {
    return this.courseController.id;
  }

  get examName(): string {
    return this.examListChild?.exam?.title ?? '';
  }

  /** The sentence of question types, counts and scores; empty when the row lacks what it needs. */
  get examContext(): string {
    const exam = this.examListChild?.exam;
    try {
      return exam?.examPaper?.getPaperInfo(exam.passScore) ?? '';
    } catch (error) {
      devLog(`exam row ${this.index}: ${String(error)}`, 'MasterCourseExamSummaryController');
      return '';
    }
  }

  /** The course cover. */
  get faceImage(): string {
    return this.courseController.product.defaultUrls?.[0] ?? '';
  }

  get canSwitchScreen(): number | null {
    return this.examListChild?.exam?.switchScreenPasswordFlag ?? null;
  }

  /** Starts the attempt the first time (one request at a time), else goes straight back into it. */
  async startExam(): Promise<void> {
    const row = this.examListChild;
    const examId = row?.exam?.id ?? null;
    if (!row || examId === null || this.starting || this.examOpen) return;
    if (row.status !== 1) {
      this.openExam();
      return;
    }
    runInAction(() => (this.starting = true));
    let reply: Raw;
    try {
      reply = await HttpApi.httpapi.serialCourseExamStart(this.serialCourseId, examId);
    } catch (error) {
      devLog(`start of exam ${examId}: ${String(error)}`, 'MasterCourseExamSummaryController');
      return;
    } finally {
      runInAction(() => (this.starting = false));
    }
    if (this.disposed) return;
    if (!isMap(reply)) {
      Loading.showToast(reply);
      return;
    }
    runInAction(() => {
      row.status = 2;
      // Stored again at its place, so that the exam tab below redraws.
      this.courseController.examList[this.index] = row;
    });
    this.openExam();
  }

  private openExam(): void {
    this.examOpen = true;
    void routes.MasterCourseExamView({ index: this.index }).finally(() => (this.examOpen = false));
  }

  dispose(): void {
    this.disposed = true;
  }
}
