import type { RelateQuestions } from '../Model/PaperModel';
import { MasterCourseExamPaperController } from './MasterCourseExamPaperController';

/** A handed-in paper, read only: it always opens at its first question. */
export class MasterCourseExamAnalysisController extends MasterCourseExamPaperController {
  protected override startIndex(_questions: readonly RelateQuestions[]): number {
    return 0;
  }
}
