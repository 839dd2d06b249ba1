import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { ROUTE, routes } from '../../routes';
import { devLog } from '../../platform/log';
import { HttpApi } from '../../tools/Network/HttpApi';
import { Loading } from '../../tools/Network/Loading';
import { MasterCourseExamController } from '../MasterCourseExam/Controller/MasterCourseExamController';
import { PaperModel, type RelateStudents } from '../MasterCourseExam/Model/PaperModel';
import { MasterCourseController } from '../MasterCourseView/Controller/MasterCourseController';

interface Result {
  image: string;
  title: string;
  text: string;
}

const WAITING: Result = { image: 'exam_finish_wait.png', title: '请等待批阅', text: '' };

/** What the result shows for the user's part of a reloaded paper. A missing score leaves the line empty. */
export function resultOf(student: RelateStudents): Result {
  const { status, score, rate } = student;
  if (status === 4) {
    const line =
      score === null
        ? ''
        : rate === null
          ? `考试成绩${score}分。`
          : `考试成绩${score}分，击败了${rate}%的考生。`;
    return { image: 'quiz_succeed.png', title: '恭喜你，通过本次考试！', text: line };
  }
  if (status === 5) {
    return {
      image: 'quiz_failure.png',
      title: '很遗憾，未通过本次考试！',
      text: score === null ? '' : `考试成绩${score}分，请继续努力。`,
    };
  }
  return WAITING;
}

/**
 * The result of a handed-in exam: the paper as the service now holds it, written back into the
 * exam row of the tutor course page. The exam screen stays open below with its controller.
 */
export class MasterCourseExamCompleteController {
  resultImage = WAITING.image;
  resultTitle = WAITING.title;
  resultText = WAITING.text;
  private disposed = false;

  constructor(
    readonly examController: MasterCourseExamController = registry.find(MasterCourseExamController),
    readonly courseController: MasterCourseController = registry.find(MasterCourseController),
  ) {
    makeObservable(this, { resultImage: observable, resultTitle: observable, resultText: observable });
  }

  get examName(): string {
    return this.examController.examName;
  }

  /** "查看解析" is offered only where the paper allows the analysis at once. */
  get showAnalysis(): boolean {
    return this.examController.paperModel?.showAnswer === 1;
  }

  async getPaper(): Promise<void> {
    // A lock page still open below (the time ran out while locked) goes first.
    this.examController.unlockScreen();
    const exam = this.examController;
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getSerialCourseExam(exam.serialCourseId, exam.examID);
    } catch (error) {
      devLog(`result of exam row ${exam.index}: ${String(error)}`, 'MasterCourseExamCompleteController');
      return;
    }
    if (this.disposed) return;
    const student = reply instanceof PaperModel ? reply.relateStudents?.[0] : undefined;
    if (!(reply instanceof PaperModel) || !student) {
      Loading.showToast(reply);
      return;
    }
    const result = resultOf(student);
    const row = exam.examListChild;
    runInAction(() => {
      this.resultImage = result.image;
      this.resultTitle = result.title;
      this.resultText = result.text;
      if (row) {
        if (student.status !== null) row.status = student.status;
        row.score = student.score;
        this.courseController.examList[exam.index] = row;
      }
    });
    exam.paperReloaded(reply);
  }

  /** "完成", and every back action: back to the tutor course page, whatever lies above it. */
  completeOnTap(): void {
    navigator.popUntil(ROUTE.master);
  }

  examAnswerOnTap(): void {
    void routes.MasterCourseExamAnalysisView({ index: this.examController.index });
  }

  dispose(): void {
    this.disposed = true;
  }
}
