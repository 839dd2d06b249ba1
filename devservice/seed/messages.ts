/*
 * Produces the starting inbox: the demo user gets one message per template, and each other user a
 * single unread welcome. Creation times are worked out from day offsets at the call.
 */
import { daysAgo, stamp } from './time';

export interface MessageRecord {
  id: number;
  userId: number;
  title: string;
  content: string;
  createdAt: string;
  /** 0 unread, 1 seen. */
  state: number;
}

/**
 * Days back, title and content, newest first. Position matters too: the first three entries start
 * unread, and the index gives the id, so the fourth becomes 5003 and is seen.
 */
const TEMPLATES: Array<[number, string, string]> = [
  [0.2, '考试提醒', '您报名的《全科医学导师培训课程》结业考试已开放，请在考试截止前完成作答。'],
  [1, '课程更新', '《基层高血压规范化管理》新增第5讲“家庭血压监测与随访”，欢迎学习。'],
  [2, '学习提醒', '您本周已学习126分钟，距离本月学习目标还差34分钟，继续加油！'],
  [3, '系统公告', '杏衡云苑将于本周六 00:00-02:00 进行系统升级，期间暂停服务，敬请谅解。'],
  [5, '集中活动', '“基层急救技能月”活动开始啦！完成3个急救类视频课程即可获得电子证书。'],
  [7, '心理测评', '医护人员职业倦怠自评量表已上线，您可以在“我的-导师专栏”中参与测评。'],
  [9, '认证通知', '恭喜您通过导师资格审核，现在可以购买并学习导师培训课程。'],
  [12, '课程推荐', '根据您的科室，为您推荐《慢阻肺稳定期的社区管理》，点击首页即可查看。'],
  [15, '系统公告', '新版用户协议与隐私政策已更新，请在“设置-关于我们”中查看。'],
  [20, '学习报告', '您上月累计学习18小时，完成视频课程9门、题库练习260题，超过了86%的学员。'],
  [26, '活动通知', '“家庭医生签约服务技能大赛”报名通道已开启，截止日期为本月底。'],
  [33, '欢迎', '欢迎加入杏衡云苑！完善个人资料后可获得更精准的课程推荐。'],
];

export function seedMessages(demoUserId: number, otherUserIds: number[]): MessageRecord[] {
  const demo = TEMPLATES.map(([days, title, content], i) => ({
    id: 5000 + i,
    userId: demoUserId,
    title,
    content,
    createdAt: stamp(daysAgo(days, 10, 30)),
    state: i < 3 ? 0 : 1,
  }));
  // Ids start at 6000 to stay apart from the demo user's, which count from 5000.
  const welcome = otherUserIds.map((userId, i) => ({
    id: 6000 + i,
    userId,
    title: '欢迎',
    content: '欢迎加入杏衡云苑！完善个人资料后可获得更精准的课程推荐。',
    createdAt: stamp(daysAgo(30, 9, 0)),
    state: 0,
  }));
  return [...demo, ...welcome];
}
