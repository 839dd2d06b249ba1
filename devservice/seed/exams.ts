/*
 * Builds the demo's exams on top of a fixed question bank. The questions are constants made once
 * on load through the factory q, and an exam refers to them only by id, through a pool or a slice
 * of one. Calling seedExams turns day offsets into epoch seconds at that moment, so the exam
 * windows move with the time of the call while the questions stay the same. Two of the pool arrays
 * are handed out uncopied to more than one exam and again on later calls, so they have to be
 * treated as read-only.
 */
import { secondsAgo } from './time';

// Exams of the tutor products and their question pools. Question types: 1 single choice,
// 2 multiple choice, 3 true/false, 4 short answer. Right options are positions in the option
// list as stored; an answer on the wire is the bitmask of 2^position.

export interface ExamQuestion {
  id: number;
  type: 1 | 2 | 3 | 4;
  content: string;
  options: string[];
  /**
   * Positions count from 0 in the stored list, not in the order a shuffled paper shows. A list of
   * [0, 1, 3] becomes 1 + 2 + 8 = 11 as a bitmask, and [1] becomes 2.
   */
  right: number[];
  /**
   * Points for this one question. The scores of an exam's questions add up to its full mark, so
   * changing one shifts the total of each exam that draws on it.
   */
  score: number;
  analysis: string;
  difficulty: number;
  attachments?: SeedAttachment[];
  /** Files of options, by the option's position in the stored list. */
  optionAttachments?: Record<number, SeedAttachment[]>;
}

export interface SeedAttachment {
  name: string;
  type: string;
  url: string;
}

/** The code the proctor gives out to unlock a locked paper; the same for every exam of the demo. */
export const UNLOCK_CODE = '246810';

/**
 * With 2 here the third switch locks the paper, with 0 the very first one does. An exam without
 * any such limit has a null lock instead of a rule.
 */
export interface LockRule {
  /** Switches that only bring a warning; the next one locks. */
  allowSwitchTimes: number;
}

export interface ExamDef {
  id: number;
  productId: number;
  title: string;
  /** Seconds since the epoch. */
  start: number;
  /**
   * Epoch seconds too. The window from start to end spans days, whereas duration is in minutes:
   * exam 201 stays open for over 16 days and has a duration of 60.
   */
  end: number;
  /** Minutes. */
  duration: number;
  /**
   * Chosen with the sum of the question scores in mind: exam 209 has six questions of 5 points, 30
   * in all, and 18 here.
   */
  passScore: number;
  conditionRate: number;
  showAnswer: number;
  lock: LockRule | null;
  randomQuestions: boolean;
  /**
   * Only a flag: nothing is shuffled while seeding, so the positions in right and the keys of
   * optionAttachments keep pointing into the stored option list.
   */
  randomOptions: boolean;
  /**
   * Ids from EXAM_QUESTIONS in paper order. Nothing checks them here, so an id without a question
   * would go unnoticed at seeding.
   */
  questionIds: number[];
}

/**
 * One array shared by all the true/false questions. Its order carries meaning: a right list of [0]
 * makes the statement true and [1] makes it false, so swapping the two words would invert those
 * answers.
 */
const JUDGE = ['正确', '错误'];
/**
 * Takes no attachments, which is why questions with pictures spread its result into a larger
 * object and add the field there. Leaving out the last argument gives difficulty 2.
 */
const q = (
  id: number,
  type: ExamQuestion['type'],
  content: string,
  options: string[],
  right: number[],
  score: number,
  analysis: string,
  difficulty = 2,
): ExamQuestion => ({ id, type, content, options, right, score, analysis, difficulty });

/**
 * The order counts as well as the ids, because the first pool is filtered from this list and then
 * cut by index.
 */
export const EXAM_QUESTIONS: ExamQuestion[] = [
  q(
    8001,
    1,
    '导师在临床带教中首要遵循的原则是',
    ['以学员为中心', '以考试为中心', '以导师为中心', '以进度为中心'],
    [0],
    5,
    '临床带教以学员的学习需求和能力发展为中心。',
    1,
  ),
  q(
    8002,
    1,
    '成人学习者最显著的特点是',
    ['依赖性强', '以问题为导向', '注意力持续时间长', '不需要反馈'],
    [1],
    5,
    '成人学习者更关注解决实际问题。',
  ),
  q(
    8003,
    1,
    'Mini-CEX评价一次通常持续',
    ['5分钟以内', '15～20分钟', '1小时', '半天'],
    [1],
    5,
    'Mini-CEX观察一次临床接诊约15～20分钟，随后即时反馈。',
  ),
  q(
    8004,
    1,
    '“三明治”反馈法的顺序是',
    ['批评—表扬—批评', '肯定—建议—鼓励', '建议—批评—建议', '鼓励—批评—惩罚'],
    [1],
    5,
    '先肯定优点，再提出改进建议，最后给予鼓励。',
    1,
  ),
  q(
    8005,
    1,
    '床旁教学中保护患者隐私的做法是',
    ['当众讨论患者隐私', '事先取得同意并避免敏感信息公开', '拍照发到群里', '由学员自行决定'],
    [1],
    5,
    '床旁教学须尊重患者知情同意与隐私。',
    1,
  ),
  q(
    8006,
    1,
    '制定教学目标时常用的SMART原则中，M指',
    ['有意义的', '可测量的', '最大化的', '多样化的'],
    [1],
    5,
    'SMART：具体、可测量、可实现、相关、有时限。',
  ),
  q(
    8007,
    2,
    '形成性评价的特点包括',
    ['贯穿学习全过程', '以改进学习为目的', '仅在期末进行', '注重及时反馈'],
    [0, 1, 3],
    10,
    '形成性评价贯穿全过程，重在反馈与改进。',
    3,
  ),
  q(
    8008,
    2,
    'CBL病例讨论式教学的优点有',
    ['培养临床思维', '提高学习主动性', '完全替代理论课', '促进团队协作'],
    [0, 1, 3],
    10,
    'CBL不能完全替代系统的理论学习。',
  ),
  q(
    8009,
    2,
    '以下属于导师应具备的核心能力的是',
    ['临床胜任力', '教学能力', '沟通能力', '销售能力'],
    [0, 1, 2],
    10,
    '销售能力不属于导师核心能力。',
    1,
  ),
  q(
    8010,
    2,
    '有效的教学查房应当',
    ['目标明确', '以学员汇报为主线', '导师全程讲授', '及时总结反馈'],
    [0, 1, 3],
    10,
    '教学查房应以学员为主体，导师引导与总结。',
  ),
  q(
    8011,
    3,
    '导师可以在未告知患者的情况下让学员进行侵入性操作',
    JUDGE,
    [1],
    5,
    '侵入性操作必须告知并取得患者同意。',
    1,
  ),
  q(8012, 3, '反馈应当针对具体行为而不是针对个人', JUDGE, [0], 5, '针对行为的反馈更具建设性。', 1),
  q(
    8013,
    3,
    '学员出现错误时，导师应当立即当着患者的面严厉批评',
    JUDGE,
    [1],
    5,
    '应在合适的场合私下给予建设性反馈。',
  ),
  q(8014, 3, '教学评价结果可以用于改进导师自身的教学', JUDGE, [0], 5, '评价是双向的，也用于改进教学。'),
  q(
    8015,
    3,
    'OSCE是客观结构化临床考试的缩写',
    JUDGE,
    [0],
    5,
    'OSCE：Objective Structured Clinical Examination。',
    1,
  ),
  q(8016, 3, '带教计划制定后不允许根据学员情况调整', JUDGE, [1], 5, '带教计划应根据学员的进展动态调整。'),
  // The comprehensive paper: unequal scores, a picture, short answers.
  {
    ...q(
      8101,
      1,
      '如图所示心电图，最可能的诊断是',
      ['窦性心律', '心房颤动', '室性心动过速', '三度房室传导阻滞'],
      [1],
      10,
      'P波消失，代之以大小不等的f波，RR间期绝对不齐，为心房颤动。',
      3,
    ),
    attachments: [{ name: '心电图', type: 'image/svg+xml', url: '/media/ecg.svg' }],
  },
  {
    ...q(
      8111,
      1,
      '下列两份心电图中，为正常窦性心律的是',
      ['图一', '图二'],
      [0],
      10,
      '图一每个QRS波前均有P波，RR间期规整；图二P波消失、RR间期绝对不齐，为心房颤动。',
    ),
    optionAttachments: {
      0: [{ name: '图一', type: 'image/svg+xml', url: '/media/ecg-sinus.svg' }],
      1: [{ name: '图二', type: 'image/svg+xml', url: '/media/ecg.svg' }],
    },
  },
  q(
    8102,
    1,
    '社区高血压患者血压控制目标一般为',
    ['<150/100 mmHg', '<140/90 mmHg', '<160/100 mmHg', '<120/60 mmHg'],
    [1],
    10,
    '一般高血压患者降压目标<140/90 mmHg，能耐受者可进一步降低。',
  ),
  q(
    8103,
    1,
    '2型糖尿病患者首选的口服降糖药是',
    ['格列本脲', '二甲双胍', '阿卡波糖', '瑞格列奈'],
    [1],
    10,
    '无禁忌证时二甲双胍为一线首选。',
  ),
  q(
    8104,
    1,
    '成人胸外按压的频率为',
    ['60～80次/分', '80～100次/分', '100～120次/分', '>140次/分'],
    [2],
    10,
    '按压频率100～120次/分，深度5～6 cm。',
    1,
  ),
  q(
    8105,
    2,
    '带教过程中，导师应帮助学员建立的能力包括',
    ['病史采集', '体格检查', '临床决策', '医患沟通'],
    [0, 1, 2, 3],
    15,
    '四项均为基层临床胜任力的核心内容。',
  ),
  q(
    8106,
    2,
    '慢病随访中需要重点关注的内容有',
    ['症状变化', '用药依从性', '生活方式', '家庭住址'],
    [0, 1, 2],
    15,
    '家庭住址不属于随访的重点评估内容。',
  ),
  q(8107, 3, '家庭医生签约服务只面向老年人', JUDGE, [1], 5, '签约服务面向全体居民，重点人群优先。', 1),
  q(
    8108,
    3,
    '低血糖患者神志清楚时可口服含糖食物',
    JUDGE,
    [0],
    5,
    '神志清楚者可口服15～20 g葡萄糖或含糖食物。',
    1,
  ),
  {
    ...q(
      8109,
      4,
      '请简述床旁教学的基本步骤。',
      ['参考答案'],
      [0],
      10,
      '参考要点：①教学前准备（目标、病例、患者知情同意）；②床旁示范与观察；③学员操作与导师指导；④离开床旁后的讨论与反馈；⑤总结与布置学习任务。',
    ),
    // The reference answer's picture: a short answer's files are those of its one option.
    optionAttachments: {
      0: [{ name: '床旁教学流程', type: 'image/svg+xml', url: '/media/bedside-steps.svg' }],
    },
  },
  q(
    8110,
    4,
    '请结合一个病例，说明如何对学员进行建设性反馈。',
    ['参考答案'],
    [0],
    10,
    '参考要点：反馈及时、具体、针对行为；先请学员自评，再肯定优点、指出可改进之处并给出建议，最后共同制定改进计划。',
  ),
];

/**
 * Ids 8001 to 8016 in stored order, worth 30 + 40 + 30 = 100 points. A new question with an id
 * below 8100 joins this pool by itself, raises that total and, if placed early, shifts the
 * contents of the slices below.
 */
const POOL_A = EXAM_QUESTIONS.filter((x) => x.id < 8100).map((x) => x.id);
/**
 * Written out by hand rather than filtered, since 8111 also lies above 8100 but is not part of
 * this paper. The ten scores add up to 100, including 20 for the two short answers.
 */
const POOL_B = [8101, 8102, 8103, 8104, 8105, 8106, 8107, 8108, 8109, 8110];
/** Objective questions only, two with pictures: marked as soon as the paper is handed in. */
const POOL_C = [8111, 8101, 8102, 8103, 8104, 8105, 8106, 8107, 8108];

/**
 * Each window is given in days before now, so a negative number lies ahead: secondsAgo(-14, 22) is
 * 22:00 in fourteen days. Measured at the call, 203, 204 and 206 are already over, 205 opens in
 * three days and the others are running.
 */
export function seedExams(): ExamDef[] {
  // Defaults for the less common settings. Every exam spreads this first and then names its own
  // values; with the spread placed last, the defaults would overwrite them.
  const base = {
    conditionRate: 0,
    showAnswer: 1,
    lock: null,
    randomQuestions: false,
    randomOptions: false,
  };
  // Slices cut by index, not by id: slice(10) gives 8011 to 8016 for 30 points, slice(6) gives
  // 8007 to 8016 for 70, and slice(0, 8) gives 8001 to 8008 for 50. A pass score has to stay
  // within the total of its slice.
  return [
    {
      ...base,
      id: 201,
      productId: 101,
      title: '全科医学导师理论考核',
      start: secondsAgo(2, 8),
      end: secondsAgo(-14, 22),
      duration: 60,
      passScore: 60,
      conditionRate: 30,
      questionIds: POOL_A,
    },
    {
      ...base,
      id: 202,
      productId: 101,
      title: '导师带教综合能力考核（禁止切屏）',
      start: secondsAgo(1, 8),
      end: secondsAgo(-7, 22),
      duration: 90,
      passScore: 70,
      conditionRate: 30,
      showAnswer: 2,
      lock: { allowSwitchTimes: 2 },
      randomQuestions: true,
      randomOptions: true,
      questionIds: POOL_B,
    },
    {
      ...base,
      id: 209,
      productId: 101,
      title: '带教规范随堂考核（切屏即锁）',
      start: secondsAgo(1, 8),
      end: secondsAgo(-10, 22),
      duration: 20,
      passScore: 18,
      showAnswer: 0,
      lock: { allowSwitchTimes: 0 },
      questionIds: POOL_A.slice(10),
    },
    {
      ...base,
      id: 210,
      productId: 101,
      title: '临床带教能力考核（切屏提醒一次）',
      start: secondsAgo(1, 8),
      end: secondsAgo(-10, 22),
      duration: 45,
      passScore: 60,
      lock: { allowSwitchTimes: 1 },
      questionIds: POOL_C,
    },
    {
      ...base,
      id: 203,
      productId: 101,
      title: '第一单元阶段测试',
      start: secondsAgo(40, 8),
      end: secondsAgo(30, 22),
      duration: 30,
      passScore: 60,
      questionIds: POOL_A.slice(0, 10),
    },
    {
      ...base,
      id: 204,
      productId: 101,
      title: '第二单元阶段测试（补考）',
      start: secondsAgo(20, 8),
      end: secondsAgo(10, 22),
      duration: 30,
      passScore: 60,
      showAnswer: 2,
      questionIds: POOL_A.slice(6),
    },
    {
      ...base,
      id: 205,
      productId: 102,
      title: '慢病管理实训结业考试',
      start: secondsAgo(-3, 9),
      end: secondsAgo(-10, 22),
      duration: 60,
      passScore: 60,
      questionIds: POOL_B,
    },
    {
      ...base,
      id: 207,
      productId: 106,
      title: '院感防控导师结业考核',
      start: secondsAgo(3, 8),
      end: secondsAgo(-20, 22),
      duration: 40,
      passScore: 30,
      questionIds: POOL_A.slice(0, 8),
    },
    {
      ...base,
      id: 208,
      productId: 101,
      title: '全科医学导师结业考试',
      start: secondsAgo(1, 8),
      end: secondsAgo(-30, 22),
      duration: 60,
      passScore: 60,
      conditionRate: 80,
      questionIds: POOL_A,
    },
    {
      ...base,
      id: 206,
      productId: 104,
      title: '急诊急救导师认证考试',
      start: secondsAgo(90, 8),
      end: secondsAgo(60, 22),
      duration: 45,
      passScore: 60,
      questionIds: POOL_A.slice(0, 12),
    },
  ];
}
