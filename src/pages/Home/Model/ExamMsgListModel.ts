import { built, decoder, fields, fill, int, list, need, reqList, str } from '../../../models/decode';
import { Exam } from '../../MasterCourseView/Model/ExamListModel';

// The home page's notices of tutor products whose exams are coming up or running.

const decodeNotice = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    exams: ['exams', reqList(built((j) => Exam.fromJson(j)))],
  }),
  'ExamMsgListChild',
);

/** One product with exams coming up; a tap opens the product on its exam tab. */
export class ExamMsgListChild {
  /** The tutor product the notice opens. */
  id: number | null = null;
  title: string | null = null;
  exams: Exam[] | null = null;
  /** The line shown in the notice marquee; none for a product without a title. */
  noticeText: string | null = null;

  static fromJson(json: unknown): ExamMsgListChild {
    const notice = fill(new ExamMsgListChild(), decodeNotice(json));
    const running = notice.exams?.some(
      (exam, i) =>
        need(exam.isStarted, `ExamMsgListChild: exams.${i}.startTimestamp`) &&
        !need(exam.isEnded, `ExamMsgListChild: exams.${i}.endTimestamp`),
    );
    if (notice.title !== null) {
      notice.noticeText =
        notice.title + (running ? '的考试已开始，请立即参加！' : '的考试即将开始，请准时参加！');
    }
    return notice;
  }
}

const decodeList = decoder(
  fields({
    count: ['count', int()],
    list: ['list', list(built((j) => ExamMsgListChild.fromJson(j)))],
  }),
  'ExamMsgListModel',
);

export class ExamMsgListModel {
  count: number | null = null;
  list: ExamMsgListChild[] | null = null;

  static fromJson(json: unknown): ExamMsgListModel {
    return fill(new ExamMsgListModel(), decodeList(json));
  }
}
