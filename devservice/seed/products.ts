/*
 * Holds the catalogue of tutor courses and the quizzes that belong to their sections. A product
 * nests units, and a unit nests sections; a quiz hangs on its section by sectionId rather than
 * being nested in it, so both lists have to be edited together. The small builder functions fill
 * in repeated fields and derive ids and option letters. All of it is built once on load, and
 * validity dates are kept as day offsets, to be turned into real dates by whoever reads them.
 */
import { productCover, SAMPLE_VIDEO, SAMPLE_VIDEO_SECONDS } from './media';

export { SAMPLE_VIDEO_SECONDS };

// Tutor training products: units ("onlines") of one chapter each, whose sections are videos
// (type 0), quizzes (type 1) or live lessons (type 2).

export interface Section {
  /**
   * Product id, unit number and a two-digit place in a row: 101203 is the third section of unit 2
   * of product 101. Quizzes point at this number.
   */
  id: number;
  title: string;
  type: 0 | 1 | 2;
  /** Seconds, for videos. */
  length: number;
}

export interface Unit {
  id: number;
  /** The short unit name the course page uses in its "finish this first" message. */
  label: string;
  title: string;
  /**
   * In the seeded data this is the unit's id with a 1 appended, 10121 for unit 1012, as each unit
   * has just one chapter.
   */
  chapterId: number;
  sections: Section[];
}

/**
 * Type 0 uses unit and value, type 1 uses fixedInDays. The type system does not enforce the
 * pairing, as all three are optional, so a new term must fill the fields that match its type.
 */
export interface ValidityTerm {
  /** 0: counted from the purchase; 1: a fixed date. */
  type: 0 | 1;
  unit?: '年' | '月' | '天';
  value?: number;
  /** For type 1: days from the seeding moment (negative: already past). */
  fixedInDays?: number;
}

export interface Product {
  id: number;
  title: string;
  cover: string;
  /**
   * Can have a fraction, such as 98.5 on product 106, and is 0 on the free ones. Wallet balances
   * are integers in fen, so the two cannot be compared without converting.
   */
  price: number;
  originalPrice: number;
  /** 2 section lock, 3 video lock, anything else all open. */
  unlockType: number;
  /** 0: the catalogue marks sections not started as open (" | 已解锁"). */
  catalogUnlockType: number;
  videoDragState: number;
  /**
   * Null on products 102 and 107, which carry no term at all. A term that has run out is something
   * else: product 104 has one with -30 days.
   */
  validity: ValidityTerm | null;
  baseJoinNumber: number;
  description: string;
  /**
   * May be empty, as on 106 and 107, so code taking the first unit has to allow for none. An empty
   * list does not rule out an exam: 207 belongs to product 106.
   */
  units: Unit[];
}

const LIVE_ROOM = 'https://live.xingheng.example.com/room/';

/**
 * Only appends the section id and does not check that the section is a live lesson, so the caller
 * has to pick sections of type 2.
 */
export const liveLink = (sectionId: number) => `${LIVE_ROOM}${sectionId}`;
/**
 * Takes no section, because every video plays the same 15-second sample. A section's length, 846
 * seconds for 101101, is thus a catalogue figure and not the length of the file.
 */
export const sectionVideo = () => SAMPLE_VIDEO;

/**
 * Quizzes and live lessons leave out the last argument and get length 0, so sums over a unit's
 * lengths count video time only.
 */
const s = (id: number, title: string, type: 0 | 1 | 2, length = 0): Section => ({ id, title, type, length });

/**
 * Puts the same closing line about the certificate under every description. The intro and points
 * are inserted as HTML, and the result is a plain string, so a product can append further markup,
 * as 106 does with its handout.
 */
const describe = (intro: string, points: string[]) =>
  `<p style="font-size:15px;line-height:1.7;color:#333">${intro}</p>` +
  `<p style="font-size:15px;font-weight:bold;margin-top:12px">课程亮点</p>` +
  `<ul style="font-size:14px;line-height:1.8;color:#555;padding-left:20px">${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
  `<p style="font-size:13px;color:#8795AE">学习完成全部章节并通过结业考试后，可获得杏衡云苑颁发的导师培训合格证书。</p>`;

/**
 * Between them the entries cover the branches a reader of this data meets: unlock types 0 to 3,
 * both kinds of term and none, a past term, free and paid courses, and products without units.
 * Changing a value here can remove the only example of a case.
 */
export const PRODUCTS: Product[] = [
  {
    id: 101,
    title: '全科医学导师培训课程',
    cover: productCover(1),
    price: 98,
    originalPrice: 198,
    unlockType: 2,
    catalogUnlockType: 1,
    videoDragState: 0,
    validity: { type: 0, unit: '年', value: 1 },
    baseJoinNumber: 1286,
    description: describe(
      '本课程面向基层医疗卫生机构的骨干全科医生，系统讲授导师角色定位、临床带教方法与教学评价，帮助学员成长为合格的基层全科带教导师。',
      ['三甲医院全科医学科专家授课', '床旁教学、CBL等带教方法真实案例演示', '每单元配套随堂测验与直播答疑'],
    ),
    units: [
      {
        id: 1011,
        label: '第一单元',
        title: '导师角色与教学理念',
        chapterId: 10111,
        sections: [
          s(101101, '1.1 基层导师的职责与能力模型', 0, 846),
          s(101102, '1.2 成人学习理论与教学设计', 0, 1125),
          s(101103, '1.3 随堂测验：导师角色认知', 1),
        ],
      },
      {
        id: 1012,
        label: '第二单元',
        title: '临床带教方法',
        chapterId: 10121,
        sections: [
          s(101201, '2.1 床旁教学的组织与实施', 0, 1318),
          s(101202, '2.2 病例讨论式教学（CBL）', 0, 1502),
          s(101203, '2.3 随堂测验：带教方法', 1),
          s(101204, '2.4 直播：带教案例研讨', 2),
        ],
      },
      {
        id: 1013,
        label: '第三单元',
        title: '教学评价与反馈',
        chapterId: 10131,
        sections: [
          s(101301, '3.1 形成性评价与Mini-CEX', 0, 1204),
          s(101302, '3.2 随堂测验：教学评价', 1),
          s(101303, '3.3 直播：结业答疑', 2),
        ],
      },
    ],
  },
  {
    id: 102,
    title: '慢病管理导师实训营',
    cover: productCover(2),
    price: 0,
    originalPrice: 99,
    unlockType: 3,
    catalogUnlockType: 1,
    videoDragState: 1,
    validity: null,
    baseJoinNumber: 3520,
    description: describe(
      '聚焦高血压、糖尿病等慢性病的团队化管理，讲解家庭医生团队的分工协作、随访流程与健康教育技巧。本期实训营限时免费。',
      ['国家基本公共卫生服务规范解读', '慢病随访表单的规范填写', '直播连线优秀家庭医生团队'],
    ),
    units: [
      {
        id: 1021,
        label: '第一单元',
        title: '高血压与糖尿病的团队管理',
        chapterId: 10211,
        sections: [
          s(102101, '1.1 家庭医生团队的分工协作', 0, 968),
          s(102102, '1.2 高血压患者的分级随访', 0, 1084),
          s(102103, '1.3 随堂测验：团队管理', 1),
        ],
      },
      {
        id: 1022,
        label: '第二单元',
        title: '慢病随访与健康教育',
        chapterId: 10221,
        sections: [
          s(102201, '2.1 慢病患者的健康教育技巧', 0, 912),
          s(102202, '2.2 直播：优秀团队经验分享', 2),
        ],
      },
    ],
  },
  {
    id: 103,
    title: '护理带教导师能力提升班',
    cover: productCover(3),
    price: 198,
    originalPrice: 298,
    unlockType: 0,
    catalogUnlockType: 0,
    videoDragState: 1,
    validity: { type: 1, fixedInDays: 365 },
    baseJoinNumber: 742,
    description: describe(
      '面向临床护理带教老师，围绕护理教学查房、操作示教与带教评价，提升护理带教的规范性与有效性。',
      ['护理部主任领衔授课', '教学查房全流程示范', '带教评价工具包下载'],
    ),
    units: [
      {
        id: 1031,
        label: '第一单元',
        title: '护理教学查房',
        chapterId: 10311,
        sections: [
          s(103101, '1.1 护理教学查房的准备', 0, 820),
          s(103102, '1.2 教学查房示范与点评', 0, 1430),
          s(103103, '1.3 随堂测验：教学查房', 1),
        ],
      },
      {
        id: 1032,
        label: '第二单元',
        title: '临床护理带教评价',
        chapterId: 10321,
        sections: [s(103201, '2.1 护理操作考核的设计', 0, 1010), s(103202, '2.2 直播：带教难点答疑', 2)],
      },
    ],
  },
  {
    id: 104,
    title: '急诊急救导师认证课程',
    cover: productCover(4),
    price: 128,
    originalPrice: 168,
    unlockType: 2,
    catalogUnlockType: 1,
    videoDragState: 0,
    validity: { type: 1, fixedInDays: -30 },
    baseJoinNumber: 2054,
    description: describe('面向基层急诊急救骨干，讲授心肺复苏、创伤急救等技能的教学方法与考核标准。', [
      '急救技能标准化教学',
      '情景模拟教学设计',
      '技能考核评分标准解读',
    ]),
    units: [
      {
        id: 1041,
        label: '第一单元',
        title: '急救技能教学',
        chapterId: 10411,
        sections: [s(104101, '1.1 心肺复苏的教学要点', 0, 1260), s(104102, '1.2 随堂测验：急救教学', 1)],
      },
    ],
  },
  {
    id: 105,
    title: '中医适宜技术导师研修班',
    cover: productCover(5),
    price: 30,
    originalPrice: 60,
    unlockType: 1,
    catalogUnlockType: 0,
    videoDragState: 1,
    validity: { type: 0, unit: '月', value: 6 },
    baseJoinNumber: 615,
    description: describe('讲授艾灸、推拿、刮痧等中医适宜技术在基层的推广与带教方法。', [
      '中医适宜技术操作规范',
      '常见病的中医适宜技术处方',
      '直播示教与互动答疑',
    ]),
    units: [
      {
        id: 1051,
        label: '第一单元',
        title: '适宜技术的推广与带教',
        chapterId: 10511,
        sections: [
          s(105101, '1.1 中医适宜技术概述', 0, 600),
          s(105102, '1.2 艾灸与刮痧的带教示范', 0, 601),
          s(105103, '1.3 随堂测验：适宜技术', 1),
          s(105104, '1.4 直播：适宜技术答疑', 2),
        ],
      },
    ],
  },
  {
    // Lectures and an exam, without a catalogue of its own.
    id: 106,
    title: '院感防控导师专题讲座',
    cover: productCover(6),
    price: 98.5,
    originalPrice: 128,
    unlockType: 0,
    catalogUnlockType: 1,
    videoDragState: 1,
    validity: { type: 0, unit: '年', value: 1 },
    baseJoinNumber: 12,
    description:
      describe(
        '围绕基层医疗机构的医院感染防控，讲解手卫生、消毒隔离与职业防护的带教要点，讲座以线下集中授课为主。',
        ['医院感染管理规范解读', '手卫生依从性督导方法', '结业考核在线完成'],
      ) +
      `<p style="font-size:13px;color:#8795AE">讲义下载：<a href="http://www.xingheng.example.com/handouts/ganran.pdf">院感防控讲义</a></p>`,
    units: [],
  },
  {
    // Only an introduction: no catalogue and no exams.
    id: 107,
    title: '家庭医生签约服务导师说明会',
    cover: productCover(7),
    price: 0,
    originalPrice: 0,
    unlockType: 0,
    catalogUnlockType: 1,
    videoDragState: 1,
    validity: null,
    baseJoinNumber: 0,
    description: describe(
      '介绍家庭医生签约服务导师项目的报名条件、培训安排与考核方式，适合有意报名的基层医生了解。',
      ['项目介绍与报名条件', '培训与考核安排'],
    ),
    units: [],
  },
];

export interface QuizQuestion {
  /**
   * Unique across all quizzes, not just within one, because it is derived from the quiz id.
   */
  detailId: number;
  body: string;
  /**
   * Correct options are flagged one by one, with no field for single or multiple choice. Two flags
   * set, together with （多选） in the body, mark a question as multiple choice.
   */
  options: Array<{ name: string; desc: string; answer: boolean }>;
  score: number;
}

export interface Quiz {
  quizId: number;
  sectionId: number;
  title: string;
  /**
   * Has to stay within the number of questions: the seeded values are 2 for quizzes of three, and
   * 1 for those of one or two.
   */
  passCount: number;
  wrongNum: number;
  showAnswer: number;
  questions: QuizQuestion[];
}

/**
 * Letters the options by position and flags those named in right. With 'AC' and four texts, A and
 * C are true, B and D false. A letter beyond the last option is ignored silently, leaving the
 * question without that answer.
 */
const opts = (right: string, ...descs: string[]) =>
  descs.map((desc, i) => {
    // 65 is the code of A, so index 2 gives 67, which is C.
    const name = String.fromCharCode(65 + i);
    return { name, desc, answer: right.includes(name) };
  });

/**
 * Gives every quiz the same wrongNum and showAnswer, and each question 10 points. Detail ids are
 * the quiz id times ten plus the place: 7101 yields 71011, 71012, 71013. Ten questions are the
 * limit here, since an eleventh would get 71021, the first id of quiz 7102.
 */
const quiz = (
  quizId: number,
  sectionId: number,
  title: string,
  passCount: number,
  questions: Array<[string, ReturnType<typeof opts>]>,
): Quiz => ({
  quizId,
  sectionId,
  title,
  passCount,
  wrongNum: 2,
  showAnswer: 1,
  questions: questions.map(([body, options], i) => ({
    detailId: quizId * 10 + i + 1,
    body,
    options,
    score: 10,
  })),
});

/**
 * Exactly one quiz for each section of type 1 in the products above. A new quiz section needs an
 * entry here with its id, and a removed one leaves its quiz without a section.
 */
export const QUIZZES: Quiz[] = [
  quiz(7101, 101103, '导师角色认知', 2, [
    [
      '基层带教导师最核心的职责是',
      opts('B', '完成科室行政工作', '指导学员形成临床胜任力', '代替学员完成诊疗', '组织科室聚餐'),
    ],
    [
      '成人学习的特点包括（多选）',
      opts('AC', '以问题为中心', '完全依赖教师讲授', '重视已有经验', '不需要反馈'),
    ],
    ['教学目标应当做到具体、可测量', opts('A', '正确', '错误')],
  ]),
  quiz(7102, 101203, '带教方法', 2, [
    [
      '床旁教学前，导师首先应',
      opts('A', '征得患者知情同意', '直接开始讲解', '让学员独立操作', '跳过病史采集'),
    ],
    ['CBL教学的核心是', opts('C', '教师满堂灌', '背诵教材', '以真实病例引导讨论', '只看影像资料')],
    ['反馈应当及时、具体并聚焦行为', opts('A', '正确', '错误')],
  ]),
  quiz(7103, 101302, '教学评价', 1, [
    ['Mini-CEX主要评价学员的', opts('B', '理论考试成绩', '临床实际诊疗能力', '科研能力', '外语水平')],
    ['形成性评价的主要目的是（多选）', opts('AB', '发现不足', '促进改进', '淘汰学员', '排名')],
  ]),
  quiz(7201, 102103, '团队管理', 1, [
    ['家庭医生团队中负责慢病随访的通常是', opts('D', '药剂师', '收费员', '保安', '全科医生与护士')],
    ['高血压患者每年至少面对面随访4次', opts('A', '正确', '错误')],
  ]),
  quiz(7301, 103103, '教学查房', 1, [
    ['护理教学查房应以谁为中心', opts('A', '患者与学员', '查房主持人', '护士长', '家属')],
    ['教学查房后应进行总结与反馈', opts('A', '正确', '错误')],
  ]),
  quiz(7501, 105103, '适宜技术', 1, [
    ['艾灸操作中最需要防范的风险是', opts('C', '患者入睡', '室温偏高', '烫伤', '艾条过长')],
  ]),
  quiz(7401, 104102, '急救教学', 1, [
    ['成人胸外按压的深度为', opts('B', '2～3 cm', '5～6 cm', '8～10 cm', '越深越好')],
    ['情景模拟教学后应进行复盘（debriefing）', opts('A', '正确', '错误')],
  ]),
];
