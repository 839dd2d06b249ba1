/*
 * Builds the static catalogue once, when the module loads: compact rows go through small builder
 * functions and come out as full records in exported arrays. Categories form a tree through
 * `parentId`, and courses, courseware and banks point into it by number, their top-level id being
 * computed from the second-level one. Rows imported from the library are run through the same
 * builders, so they follow the same numbering. Since everything is evaluated top to bottom, a
 * builder or table has to be declared above the first array that uses it. Links that are looked up
 * during the build must resolve, or loading the module throws.
 */
import {
  COURSEWARE_1_PAGE,
  COURSEWARE_10_PAGES,
  icon,
  SAMPLE_PDF,
  teacherPhoto,
  WITHDRAWN_FILE,
  type Theme,
} from './media';
import { EXTRA_BANKS, EXTRA_COURSEWARE, EXTRA_VIDEOS, THIRD_LEVEL, extraAge, extraSeecount } from './library';

// Categories, lecturers, video courses, courseware and question banks of the catalogue.
// Category ids are unique across the three kinds, since a sub-category request names only an id.

export interface Category {
  /**
   * Top-level ids have three digits here and second-level ids five, the parent's id followed by a
   * two-digit position. The item builders rely on this to get from a sub-category back to its
   * parent.
   */
  id: number;
  /**
   * 0 marks a top-level category, so no category may use 0 as its own id.
   */
  parentId: number;
  /** 1 video, 2 courseware, 3 question bank. */
  kind: 1 | 2 | 3;
  /**
   * Not unique: 全科医学 is the title of both 201 (courseware) and 303 (question banks), so match
   * categories by id.
   */
  title: string;
  theme: Theme;
}

/**
 * Expands one row into a top-level category followed by its children, which inherit its kind and
 * theme. Child ids come from position: the second title under 101 has i = 1 and gets 101 * 100 + 1
 * + 1 = 10102. Inserting or reordering titles therefore renumbers the ones after them and silently
 * refiles every item that names those ids, so new titles belong at the end. More than 99 children
 * would run into the next parent's range, as the hundredth child of 101 would be 10200.
 */
const top = (id: number, kind: 1 | 2 | 3, title: string, theme: Theme, subs: string[]): Category[] => [
  { id, parentId: 0, kind, title, theme },
  ...subs.map((sub, i) => ({ id: id * 100 + i + 1, parentId: id, kind, title: sub, theme })),
];

/**
 * Kept apart from the full list because the third level looks its parents up here while that list
 * is still being built. The order of titles within a row is part of the data, since it decides the
 * ids used by the items below.
 */
const TWO_LEVELS: Category[] = [
  ...top(101, 1, '临床技能', 'general', ['体格检查', '穿刺技术', '换药与缝合']),
  ...top(102, 1, '急诊急救', 'emergency', ['心肺复苏', '创伤急救', '急危重症识别']),
  ...top(103, 1, '慢病管理', 'chronic', ['高血压', '糖尿病', '慢阻肺']),
  ...top(104, 1, '护理操作', 'nursing', ['基础护理', '专科护理']),
  ...top(105, 1, '中医适宜技术', 'tcm', ['针刺与艾灸', '推拿与刮痧']),
  ...top(201, 2, '全科医学', 'general', ['常见症状', '家庭医生服务']),
  ...top(202, 2, '公共卫生', 'public', ['传染病防控', '健康教育']),
  ...top(203, 2, '合理用药', 'drug', ['抗菌药物', '慢病用药']),
  ...top(204, 2, '检验与影像', 'lab', ['检验结果解读', '影像学基础']),
  ...top(301, 3, '执业医师', 'heart', ['基础医学', '临床医学']),
  ...top(302, 3, '护士资格', 'nursing', ['基础护理学', '内外科护理学']),
  ...top(303, 3, '全科医学', 'general', ['全科医学理论']),
  ...top(304, 3, '乡村医生', 'chronic', ['乡村医生考核']),
];

/** Three levels: some second-level categories have sub-categories of their own. */
export const CATEGORIES: Category[] = [
  ...TWO_LEVELS,
  ...THIRD_LEVEL.map(([id, parentId, title]) => {
    // Only the first two levels are searched, so a third-level category cannot be the parent of
    // another one. An unknown parent id gives undefined, and reading its kind on the next line
    // then throws while the module loads.
    const parent = TWO_LEVELS.find((c) => c.id === parentId)!;
    // Kind and theme are taken from the parent, which keeps a whole branch within one kind. The id
    // is used as given in the library row, not computed, so its uniqueness depends on that table.
    return { id, parentId, kind: parent.kind, title, theme: parent.theme };
  }),
];

/**
 * Depends on the theme alone, so sub-categories show the same icon as the category they inherit
 * their theme from.
 */
export const categoryIcon = (c: Category) => icon(c.theme);

export interface Teacher {
  /**
   * Lecturer ids are a separate number range from category ids: 301 is both a lecturer and a
   * question bank category.
   */
  id: number;
  name: string;
  /**
   * Hospital and department separated by one space. The library videos take the text before the
   * first space as their organization, so a hospital name must not contain a space itself.
   */
  department: string;
  photo: string;
  professional: number;
}

/**
 * Has to stand above the video list, which searches it while being built.
 */
export const TEACHERS: Teacher[] = [
  {
    id: 301,
    name: '周立新',
    department: '浙江大学医学院附属第一医院 全科医学科',
    photo: teacherPhoto(2),
    professional: 1,
  },
  { id: 302, name: '刘海燕', department: '四川大学华西医院 急诊科', photo: teacherPhoto(3), professional: 1 },
  { id: 303, name: '孙伟', department: '北京协和医院 内分泌科', photo: teacherPhoto(4), professional: 2 },
  {
    id: 304,
    name: '赵敏',
    department: '复旦大学附属中山医院 护理部',
    photo: teacherPhoto(5),
    professional: 6,
  },
  { id: 305, name: '钱国栋', department: '广东省中医院 针灸科', photo: teacherPhoto(1), professional: 1 },
];

export interface VideoCourse {
  id: number;
  /**
   * Not a key: 1010 and 1021 carry the same title, so courses have to be told apart by id.
   */
  title: string;
  /**
   * Computed by the builder from the sub-category, so the two cannot disagree.
   */
  cateId: number;
  /**
   * Always the second-level id, also for items that have a third-level category as well; the
   * deeper id goes in its own field.
   */
  subCateId: number;
  /** The third-level category, for items filed that deep. */
  leafCateId?: number;
  /** 0: the course has no lecturer. */
  teacherId: number;
  /** The detail of this course cannot be opened: the service answers with this message. */
  detailFailure?: string;
  /**
   * Stored separately from the lecturer, because a course without one still names an organization,
   * as 1013 does.
   */
  organization: string;
  description: string;
  /** Length in seconds. */
  length: number;
  /**
   * The like and collect counts are worked out from this number once, at build time, and do not
   * follow later changes to it.
   */
  seecount: number;
  likeCount: number;
  collectCount: number;
  /**
   * An age in days instead of a date, so the seed data holds no calendar dates that would grow
   * old.
   */
  createdDaysAgo: number;
  /**
   * Chosen per course and free to differ from its category's: 1019 uses heart although it is filed
   * under 103, whose theme is chronic.
   */
  theme: Theme;
}

/**
 * Fills in what can be derived from a row. The top-level category is the sub-category id without
 * its last two digits: 10201 / 100 = 102.01, floored to 102. Passing a three-digit top-level id
 * would give a category that does not exist. Likes are 8% and collections 5% of the views,
 * rounded: 8632 views give 691 and 432. The arguments go by position and several neighbours are
 * plain numbers, so a swapped pair still compiles.
 */
const video = (
  id: number,
  title: string,
  subCateId: number,
  teacherId: number,
  organization: string,
  description: string,
  length: number,
  seecount: number,
  createdDaysAgo: number,
  theme: Theme,
): VideoCourse => ({
  id,
  title,
  cateId: Math.floor(subCateId / 100),
  subCateId,
  teacherId,
  organization,
  description,
  length,
  seecount,
  likeCount: Math.round(seecount * 0.08),
  collectCount: Math.round(seecount * 0.05),
  createdDaysAgo,
  theme,
});

/**
 * Array order is not id order (1015 to 1022 follow 1001), so find courses by id, never by index.
 * Library rows need an existing lecturer: the organization is read from that lecturer's
 * department, and a teacherId of 0, fine for hand-written rows such as 1013, would throw there.
 * Their length depends on position, the third row (n = 2) getting 600 + 2 * 30 = 660 seconds, so
 * inserting a row changes those after it. A leaf of 0 means no third level; spreading false adds
 * nothing, which leaves `leafCateId` absent instead of 0.
 */
export const VIDEOS: VideoCourse[] = [
  video(
    1001,
    '成人心肺复苏（CPR）标准操作',
    10201,
    302,
    '四川大学华西医院',
    '按最新心肺复苏指南演示成人单人CPR的评估、胸外按压与人工通气要点。',
    1260,
    8632,
    3,
    'emergency',
  ),
  video(
    1015,
    '腰椎穿刺术操作规范',
    10102,
    302,
    '四川大学华西医院',
    '体位摆放、穿刺点定位、无菌操作与术后观察要点。',
    900,
    640,
    30,
    'general',
  ),
  video(
    1016,
    '清创缝合基本技术',
    10103,
    301,
    '浙江大学医学院附属第一医院',
    '伤口评估、清创顺序与单纯间断缝合的操作示范。',
    780,
    520,
    32,
    'emergency',
  ),
  video(
    1017,
    '创伤止血与包扎固定',
    10202,
    302,
    '四川大学华西医院',
    '指压止血、加压包扎与夹板固定的现场处置。',
    1020,
    880,
    34,
    'emergency',
  ),
  video(
    1018,
    '脓毒症的早期识别',
    10203,
    302,
    '四川大学华西医院',
    'qSOFA评分的应用与早期液体复苏的时机。',
    960,
    450,
    36,
    'emergency',
  ),
  video(
    1019,
    '家庭血压监测指导',
    10301,
    303,
    '北京协和医院',
    '上臂式电子血压计的选择、测量方法与记录要求。',
    600,
    730,
    38,
    'heart',
  ),
  video(
    1020,
    '胰岛素注射技术规范',
    10302,
    304,
    '复旦大学附属中山医院',
    '注射部位轮换、针头选择与低血糖的预防。',
    720,
    910,
    40,
    'sugar',
  ),
  video(
    1021,
    '压力性损伤的预防与护理',
    10402,
    304,
    '复旦大学附属中山医院',
    '风险评估量表的使用、减压措施与分期护理。',
    840,
    560,
    42,
    'nursing',
  ),
  video(
    1022,
    '常用穴位定位与艾灸操作',
    10501,
    305,
    '广东省中医院',
    '足三里、关元等常用穴位的定位与温和灸操作。',
    1080,
    690,
    44,
    'tcm',
  ),
  video(
    1002,
    'AED自动体外除颤仪的使用',
    10201,
    302,
    '四川大学华西医院',
    '演示AED到达现场后的开机、贴片、分析与电击流程及常见错误。',
    780,
    5421,
    12,
    'emergency',
  ),
  video(
    1003,
    '基层高血压规范化管理',
    10301,
    301,
    '浙江大学医学院附属第一医院',
    '高血压的诊断标准、危险分层、降压目标与社区随访管理。',
    2340,
    7310,
    6,
    'heart',
  ),
  video(
    1004,
    '2型糖尿病的社区综合管理',
    10302,
    303,
    '北京协和医院',
    '血糖监测、口服降糖药选择、胰岛素起始与低血糖处理。',
    2580,
    6105,
    9,
    'sugar',
  ),
  video(
    1005,
    '慢阻肺稳定期的社区管理',
    10303,
    301,
    '浙江大学医学院附属第一医院',
    '肺功能评估、吸入装置使用指导与急性加重的早期识别。',
    1920,
    3288,
    15,
    'lung',
  ),
  video(
    1006,
    '全身体格检查规范演示',
    10101,
    301,
    '浙江大学医学院附属第一医院',
    '按系统顺序演示全身体格检查的手法与注意事项。',
    3120,
    4517,
    30,
    'general',
  ),
  video(
    1007,
    '腰椎穿刺术操作要点',
    10102,
    302,
    '四川大学华西医院',
    '适应证、禁忌证、体位摆放、穿刺定位与术后观察。',
    1080,
    2210,
    40,
    'general',
  ),
  video(
    1008,
    '伤口换药与清创缝合',
    10103,
    304,
    '复旦大学附属中山医院',
    '无菌原则、常用缝合方法与不同伤口的换药频率。',
    1500,
    3950,
    21,
    'nursing',
  ),
  video(
    1009,
    '静脉输液操作规范',
    10401,
    304,
    '复旦大学附属中山医院',
    '输液前核对、穿刺技巧、输液反应的观察与处理。',
    960,
    5102,
    18,
    'nursing',
  ),
  video(
    1010,
    '压力性损伤的预防与护理',
    10402,
    304,
    '复旦大学附属中山医院',
    '风险评估量表的使用、体位管理与创面分期护理。',
    1380,
    2764,
    26,
    'nursing',
  ),
  video(
    1011,
    '艾灸疗法在基层的应用',
    10501,
    305,
    '广东省中医院',
    '常用穴位定位、温和灸与隔姜灸的操作及适应证。',
    1140,
    1980,
    33,
    'tcm',
  ),
  video(
    1012,
    '小儿推拿常用手法',
    10502,
    305,
    '广东省中医院',
    '小儿推拿的基本手法与小儿腹泻、积食的推拿处方。',
    1320,
    2431,
    2,
    'child',
  ),
  video(
    1013,
    '医疗机构手卫生规范',
    10401,
    0,
    '杏衡云苑',
    '洗手与卫生手消毒的指征、六步洗手法及常见误区。',
    600,
    412,
    150,
    'nursing',
  ),
  ...EXTRA_VIDEOS.map(([id, title, subCateId, leaf, teacherId, theme], n) => ({
    ...video(
      id,
      title,
      subCateId,
      teacherId,
      TEACHERS.find((t) => t.id === teacherId)!.department.split(' ')[0]!,
      `${title}的操作演示与要点讲解。`,
      600 + n * 30,
      extraSeecount(n),
      extraAge(n),
      theme,
    ),
    ...(leaf !== 0 && { leafCateId: leaf }),
  })),
  {
    ...video(
      1014,
      '慢阻肺患者吸入装置使用指导',
      10303,
      303,
      '北京协和医院',
      '干粉吸入器与压力定量吸入器的使用步骤和常见错误。',
      840,
      236,
      160,
      'lung',
    ),
    detailFailure: '该课程已下架',
  },
].map((v) => ({ ...v }));

export interface Courseware {
  id: number;
  title: string;
  cateId: number;
  /**
   * The second-level id, from which the builder computes `cateId`, as for videos.
   */
  subCateId: number;
  /** The third-level category, for items filed that deep. */
  leafCateId?: number;
  teacherId: number;
  description: string;
  /** The document's address; null for courseware whose file was never given. */
  file: string | null;
  /**
   * Entered by hand next to the file and never read from it, so both have to be changed together.
   * It is set even where the file is null, as for 2009 with 12 pages.
   */
  pages: number;
  seecount: number;
  createdDaysAgo: number;
  theme: Theme;
}

/**
 * File and page count travel as one object, so a row replaces both or neither.
 */
const SAMPLE = { file: SAMPLE_PDF, pages: 3 };

/**
 * Leaving out the last argument gives the shared three-page sample. An entry without a file must
 * pass an object whose file is null, because omitting the argument or passing undefined brings the
 * sample back.
 */
const ppt = (
  id: number,
  title: string,
  subCateId: number,
  teacherId: number,
  description: string,
  seecount: number,
  createdDaysAgo: number,
  theme: Theme,
  document: { file: string | null; pages: number } = SAMPLE,
): Courseware => ({
  id,
  title,
  cateId: Math.floor(subCateId / 100),
  subCateId,
  teacherId,
  description,
  ...document,
  seecount,
  createdDaysAgo,
  theme,
});

/**
 * Library rows are spread in before the last two entries, which keeps those two at the end however
 * many rows the library holds. New ordinary entries therefore go above them. As with videos, the
 * row's index n is handed to the helpers for views and age, and a leaf of 0 leaves the third-level
 * field out.
 */
export const COURSEWARE: Courseware[] = [
  ppt(2001, '发热待查的全科思维', 20101, 301, '从常见病到少见病的发热鉴别思路。', 3120, 4, 'general', {
    file: COURSEWARE_10_PAGES,
    pages: 10,
  }),
  ppt(2002, '家庭医生签约服务规范', 20102, 301, '签约流程、服务包设计与履约考核。', 2870, 10, 'general'),
  ppt(2003, '流感的诊断与防控要点', 20201, 302, '流感的流行病学特点、诊断与疫苗接种。', 4210, 1, 'public'),
  ppt(
    2004,
    '社区健康教育的组织实施',
    20202,
    304,
    '健康讲座与个体化健康指导的设计方法。',
    1650,
    28,
    'public',
    {
      file: COURSEWARE_1_PAGE,
      pages: 1,
    },
  ),
  ppt(2005, '抗菌药物临床合理应用', 20301, 303, '分级管理、经验用药与常见错误用药案例。', 3560, 7, 'drug'),
  ppt(
    2006,
    '老年慢病患者的多重用药管理',
    20302,
    303,
    '药物相互作用的识别与用药依从性管理。',
    2290,
    16,
    'drug',
  ),
  ppt(2007, '血常规报告的解读', 20401, 303, '三大系列指标的临床意义与危急值处理。', 5030, 5, 'lab'),
  ppt(2008, '胸部X线片阅片基础', 20402, 302, '正常胸片解剖与常见异常征象。', 2740, 22, 'lab'),
  ppt(
    2011,
    '基层常见头痛的鉴别诊断',
    20101,
    301,
    '原发性与继发性头痛的识别及转诊指征。',
    1320,
    45,
    'general',
  ),
  ppt(2012, '老年综合评估入门', 20102, 301, '功能状态、跌倒风险与认知筛查的社区实施。', 980, 46, 'general'),
  ppt(2013, '结核病的发现与转诊', 20201, 302, '可疑症状筛查、痰检与定点医院转诊流程。', 760, 48, 'public'),
  ppt(2014, '预防接种异常反应处理', 20201, 302, '常见不良反应的识别、处置与报告要求。', 690, 50, 'public'),
  ppt(2015, '社区戒烟干预方法', 20202, 304, '简短戒烟干预“5A”法与随访安排。', 540, 52, 'public'),
  ppt(2016, '质子泵抑制剂的合理使用', 20301, 303, '适应证、疗程与长期使用的不良反应。', 870, 54, 'drug'),
  ppt(2017, '降压药物的联合应用', 20302, 303, '五大类降压药的优选组合与用药监测。', 1120, 55, 'drug'),
  ppt(2018, '肝功能检查结果解读', 20401, 303, '转氨酶、胆红素与白蛋白异常的临床意义。', 930, 56, 'lab'),
  ppt(2019, '心电图基础与常见异常', 20402, 302, '正常心电图波形与常见心律失常的识别。', 1410, 58, 'lab'),
  ...EXTRA_COURSEWARE.map(([id, title, subCateId, leaf, teacherId, theme], n) => ({
    ...ppt(id, title, subCateId, teacherId, `${title}的要点梳理。`, extraSeecount(n), extraAge(n), theme),
    ...(leaf !== 0 && { leafCateId: leaf }),
  })),
  // Faulty entries, last in every list: one whose record has no address, one whose file is gone.
  ppt(2009, '基层常见皮肤病识别', 20101, 301, '湿疹、荨麻疹与带状疱疹的识别要点。', 310, 60, 'general', {
    file: null,
    pages: 12,
  }),
  ppt(2010, '院前急救转运规范', 20201, 302, '转运前评估、途中监护与交接流程。', 280, 62, 'public', {
    file: WITHDRAWN_FILE,
    pages: 8,
  }),
];

export interface BankQuestion {
  /**
   * Derived from the bank's id and the question's position, so it changes when questions are
   * reordered.
   */
  id: number;
  /** 1 single choice, 2 multiple choice, 3 short answer. */
  type: 1 | 2 | 3;
  /** 1 easy, 2 medium, 3 hard. */
  difficulty: 1 | 2 | 3;
  title: string;
  /**
   * Order matters because the answer is a letter counted from the first option, A being index 0.
   * Questions of types 2 and 3 in the banks below carry options and a single answer letter too.
   */
  options: string[];
  /** The letter of the one right option. */
  answer: string;
  analysis: string;
}

export interface QuestionBank {
  id: number;
  title: string;
  cateId: number;
  subCateId: number;
  /** The third-level category, for items filed that deep. */
  leafCateId?: number;
  seecount: number;
  createdDaysAgo: number;
  /**
   * Set per bank and not inherited: 3006 uses lab while its category 301 uses heart.
   */
  theme: Theme;
  questions: BankQuestion[];
}

/**
 * One question in short form: type, difficulty, title, options, answer, analysis. The first two
 * are both 1, 2 or 3, so the compiler does not notice when they are swapped.
 */
type Q = [BankQuestion['type'], BankQuestion['difficulty'], string, string[], string, string];

/**
 * Turns short rows into questions and numbers them from the bank id: the tenth question of 3001
 * has i = 9 and becomes 3001 * 100 + 9 + 1 = 300110. Ids stay unique across banks as long as bank
 * ids differ and no bank has more than 99 questions. The title inside a row is called `t` so that
 * it does not shadow the bank's own title.
 */
const bank = (
  id: number,
  title: string,
  subCateId: number,
  seecount: number,
  createdDaysAgo: number,
  theme: Theme,
  questions: Q[],
): QuestionBank => ({
  id,
  title,
  cateId: Math.floor(subCateId / 100),
  subCateId,
  seecount,
  createdDaysAgo,
  theme,
  questions: questions.map(([type, difficulty, t, options, answer, analysis], i) => ({
    id: id * 100 + i + 1,
    type,
    difficulty,
    title: t,
    options,
    answer,
    analysis,
  })),
});

/**
 * Separate from the exported list because these banks are also the source from which the library
 * banks take their questions, so they must be complete before that list is built.
 */
const FIRST_BANKS: QuestionBank[] = [
  bank(3001, '心血管系统疾病专项练习', 30102, 4120, 3, 'heart', [
    [
      1,
      1,
      '诊断高血压的诊室血压标准是',
      ['≥130/80 mmHg', '≥140/90 mmHg', '≥150/95 mmHg', '≥160/100 mmHg'],
      'B',
      '非同日3次诊室血压收缩压≥140 mmHg和（或）舒张压≥90 mmHg可诊断高血压。',
    ],
    [
      1,
      2,
      '急性ST段抬高型心肌梗死最常见的死亡原因是',
      ['心力衰竭', '心源性休克', '室性心律失常', '心脏破裂'],
      'C',
      '发病早期（24小时内）死亡多由室颤等恶性心律失常引起。',
    ],
    [
      2,
      2,
      '下列属于高血压靶器官损害的是（选出最主要的一项）',
      ['左心室肥厚', '单纯性肥胖', '缺铁性贫血', '慢性胃炎'],
      'A',
      '左心室肥厚、颈动脉内中膜增厚、微量白蛋白尿等均属靶器官损害。',
    ],
    [
      1,
      1,
      '硝酸甘油缓解心绞痛的主要机制是',
      ['减慢心率', '扩张静脉降低心脏前负荷', '增强心肌收缩力', '抑制血小板聚集'],
      'B',
      '硝酸酯类主要扩张容量血管，减少回心血量，降低心肌耗氧。',
    ],
    [
      1,
      3,
      '房颤患者CHA₂DS₂-VASc评分男性≥2分时应',
      ['无需抗凝', '仅用阿司匹林', '推荐口服抗凝药', '行射频消融即可'],
      'C',
      '男性≥2分、女性≥3分推荐口服抗凝治疗。',
    ],
    [
      3,
      2,
      '社区高血压患者随访时最重要的评估内容是',
      ['血压控制情况与靶器官损害', '家族史', '饮食偏好', '职业'],
      'A',
      '随访重点是血压达标情况、药物不良反应及靶器官损害的评估。',
    ],
    [
      2,
      3,
      '关于β受体阻滞剂，以下说法最准确的是',
      ['支气管哮喘患者首选', '可降低心梗后死亡率', '可突然停药', '可用于二度以上房室传导阻滞'],
      'B',
      'β受体阻滞剂是心梗后二级预防的基石，停药需逐渐减量。',
    ],
    [
      1,
      2,
      '心电图上病理性Q波提示',
      ['心肌缺血', '心肌损伤', '心肌坏死', '心包炎'],
      'C',
      '病理性Q波是心肌坏死的表现。',
    ],
    [
      1,
      2,
      '急性左心衰竭患者应首先采取的体位是',
      ['平卧位', '端坐位双腿下垂', '左侧卧位', '头低足高位'],
      'B',
      '端坐位双腿下垂可减少回心血量，减轻肺淤血和呼吸困难。',
    ],
    [
      2,
      1,
      '他汀类药物最需要监测的不良反应是（选出最主要的一项）',
      ['肝酶升高与肌痛', '低血糖', '高钾血症', '干咳'],
      'A',
      '他汀类药物的主要不良反应为肝功能异常和肌病，用药期间应监测肝酶和肌酸激酶。',
    ],
  ]),
  bank(3002, '基础护理学高频考点', 30201, 5230, 6, 'nursing', [
    [
      1,
      1,
      '成人静脉输液一般速度为每分钟',
      ['20～40滴', '40～60滴', '60～80滴', '80～100滴'],
      'B',
      '一般成人40～60滴/分，儿童20～40滴/分。',
    ],
    [
      1,
      1,
      '为患者测量口腔温度的时间是',
      ['1分钟', '3分钟', '5分钟', '10分钟'],
      'B',
      '口温测量3分钟，腋温测量10分钟。',
    ],
    [
      1,
      2,
      '鼻饲患者每次灌注量不超过',
      ['100 mL', '200 mL', '300 mL', '400 mL'],
      'B',
      '每次鼻饲量不超过200 mL，间隔不少于2小时。',
    ],
    [
      2,
      2,
      '预防压力性损伤最关键的措施是',
      ['定时翻身减压', '按摩受压部位', '使用气垫圈', '局部热敷'],
      'A',
      '定时变换体位是预防压力性损伤最基本、最有效的措施。',
    ],
    [
      1,
      3,
      '发现输液患者出现急性肺水肿，应立即采取的体位是',
      ['平卧位', '头低足高位', '端坐位双腿下垂', '左侧卧位'],
      'C',
      '端坐位双腿下垂可减少静脉回流，减轻心脏负担。',
    ],
    [
      3,
      1,
      '无菌持物钳使用后应',
      ['放回原容器并闭合钳端', '放在无菌台面上', '随意放置', '放入污物桶'],
      'A',
      '无菌持物钳用后立即闭合钳端放回容器，避免污染。',
    ],
    [
      1,
      2,
      '吸痰时每次插管吸引时间不超过',
      ['5秒', '10秒', '15秒', '30秒'],
      'C',
      '每次吸痰时间不超过15秒，以免缺氧。',
    ],
    [
      2,
      3,
      '关于输血反应，下列处理最优先的是',
      ['立即停止输血并保留余血', '减慢滴速继续观察', '给予退热药后继续', '更换另一袋血'],
      'A',
      '怀疑输血反应时首先停止输血，保持静脉通路并保留余血送检。',
    ],
  ]),
  bank(3003, '全科医学基础理论', 30301, 2480, 11, 'general', [
    [
      1,
      1,
      '全科医学的核心理念是',
      ['以疾病为中心', '以病人为中心', '以医院为中心', '以药物为中心'],
      'B',
      '全科医学提供以人为中心、以家庭为单位、以社区为范围的照顾。',
    ],
    [
      1,
      2,
      '家庭生活周期中最容易出现家庭危机的阶段通常是',
      ['新婚期', '第一个孩子出生', '孩子进入青春期', '空巢期'],
      'C',
      '青春期子女与父母的矛盾使家庭面临较大调适压力。',
    ],
    [
      2,
      2,
      '以下属于一级预防措施的是',
      ['疫苗接种', '癌症筛查', '康复训练', '并发症治疗'],
      'A',
      '一级预防即病因预防，包括健康教育和预防接种。',
    ],
    [
      3,
      3,
      '慢性病管理中“5A”模式的第一步是',
      ['评估（Assess）', '建议（Advise）', '达成共识（Agree）', '协助（Assist）'],
      'A',
      '5A模式依次为评估、建议、达成共识、协助、随访安排。',
    ],
    [
      1,
      1,
      '居民健康档案的核心内容是',
      ['个人基本信息与健康体检', '收入情况', '住房面积', '社会关系'],
      'A',
      '健康档案包括个人基本信息、健康体检、重点人群管理记录等。',
    ],
    [
      1,
      2,
      '转诊的主要目的是',
      ['减轻基层工作量', '保证患者获得连续、适宜的医疗服务', '增加医院收入', '满足患者要求'],
      'B',
      '双向转诊保证患者在合适的层级获得连续性服务。',
    ],
  ]),
  bank(3004, '内外科护理学综合练习', 30202, 3310, 19, 'nursing', [
    [
      1,
      2,
      '糖尿病酮症酸中毒患者呼吸的特点是',
      ['潮式呼吸', '深大呼吸（Kussmaul呼吸）', '间断呼吸', '浅快呼吸'],
      'B',
      '酸中毒时呼吸深大，呼气中有烂苹果味。',
    ],
    [
      1,
      1,
      '胃大部切除术后早期倾倒综合征多发生在进食后',
      ['10～30分钟', '1～2小时', '3～4小时', '6小时以后'],
      'A',
      '早期倾倒综合征多在进食后10～30分钟内出现。',
    ],
    [
      2,
      3,
      '颅内压增高患者的护理措施中最重要的是',
      ['床头抬高15°～30°', '大量补液', '频繁吸痰', '用力排便'],
      'A',
      '抬高床头有利于颅内静脉回流，降低颅内压。',
    ],
    [
      1,
      2,
      '心衰患者使用洋地黄前必须测量',
      ['血压', '心率（脉率）', '体温', '呼吸'],
      'B',
      '心率低于60次/分应暂停给药并报告医生。',
    ],
    [
      3,
      2,
      '甲状腺术后出现呼吸困难最常见的原因是',
      ['切口内出血压迫气管', '喉返神经损伤', '甲状旁腺损伤', '肺部感染'],
      'A',
      '术后48小时内切口内出血压迫气管是最危急的原因。',
    ],
    [
      1,
      3,
      '腹腔镜胆囊切除术后肩背部疼痛的原因是',
      ['切口感染', 'CO₂气腹刺激膈神经', '胆漏', '体位不当'],
      'B',
      '残余CO₂刺激膈神经可引起肩背部牵涉痛，一般可自行缓解。',
    ],
  ]),
  bank(3005, '乡村医生常见病诊疗', 30401, 1870, 25, 'chronic', [
    [
      1,
      1,
      '小儿腹泻最常见的病原体是',
      ['轮状病毒', '大肠杆菌', '痢疾杆菌', '霉菌'],
      'A',
      '秋冬季婴幼儿腹泻多由轮状病毒引起。',
    ],
    [
      1,
      2,
      '社区获得性肺炎最常见的病原体是',
      ['肺炎链球菌', '金黄色葡萄球菌', '铜绿假单胞菌', '军团菌'],
      'A',
      '肺炎链球菌仍是社区获得性肺炎最常见的病原体。',
    ],
    [
      2,
      2,
      '有机磷农药中毒的特效解毒药是',
      ['阿托品和胆碱酯酶复能剂', '纳洛酮', '维生素K₁', '亚甲蓝'],
      'A',
      '阿托品拮抗毒蕈碱样症状，复能剂恢复胆碱酯酶活性。',
    ],
    [
      1,
      1,
      '犬咬伤后伤口处理首先应',
      ['立即用肥皂水和流动清水冲洗15分钟', '立即包扎', '涂抹草药', '等待自愈'],
      'A',
      '彻底冲洗伤口是预防狂犬病最重要的第一步。',
    ],
    [
      3,
      3,
      '基层发现疑似急性心肌梗死患者，最恰当的处理是',
      ['嚼服阿司匹林并尽快转诊', '观察一晚再说', '静脉输液后回家', '仅给予止痛药'],
      'A',
      '在无禁忌时给予阿司匹林嚼服，同时尽快转运至有再灌注能力的医院。',
    ],
    [
      1,
      2,
      '中暑最严重的类型是',
      ['先兆中暑', '热痉挛', '热衰竭', '热射病'],
      'D',
      '热射病核心体温高于40℃并伴中枢神经系统异常，死亡率高。',
    ],
  ]),
  bank(3006, '基础医学核心知识', 30101, 2960, 36, 'lab', [
    [
      1,
      1,
      '维持血浆胶体渗透压的主要成分是',
      ['球蛋白', '白蛋白', '纤维蛋白原', '葡萄糖'],
      'B',
      '白蛋白分子量小、数量多，是胶体渗透压的主要来源。',
    ],
    [
      1,
      2,
      '肾小球滤过的主要动力是',
      ['肾小球毛细血管血压', '血浆胶体渗透压', '囊内压', '肾小管重吸收'],
      'A',
      '有效滤过压 = 毛细血管血压 −（胶体渗透压 + 囊内压）。',
    ],
    [
      2,
      3,
      '关于胰岛素的作用，正确的是',
      ['促进糖原合成', '促进脂肪分解', '升高血糖', '促进蛋白质分解'],
      'A',
      '胰岛素促进合成代谢，降低血糖。',
    ],
    [1, 1, '人体最大的淋巴器官是', ['胸腺', '脾', '扁桃体', '淋巴结'], 'B', '脾是人体最大的外周淋巴器官。'],
    [
      3,
      2,
      '青霉素过敏性休克属于哪型超敏反应',
      ['Ⅰ型', 'Ⅱ型', 'Ⅲ型', 'Ⅳ型'],
      'A',
      '速发型（Ⅰ型）超敏反应由IgE介导。',
    ],
  ]),
];

/**
 * Turns a finished bank back into short rows, leaving out the question ids so that `bank` can
 * number them afresh for the borrowing bank. The order of the fields has to match the tuple
 * exactly. Only the first banks are searched: an unknown id, or that of another library bank,
 * throws at load. The options arrays are passed on by reference, so changing one in place would
 * alter the question in both banks.
 */
const questionsOf = (id: number): Q[] =>
  FIRST_BANKS.find((b) => b.id === id)!.questions.map((q) => [
    q.type,
    q.difficulty,
    q.title,
    q.options,
    q.answer,
    q.analysis,
  ]);

/**
 * Each library bank repeats the questions of the first bank named by `from` under its own ids, so
 * the same text occurs with several question ids. Answers or records must be matched by question
 * id, not by title.
 */
export const BANKS: QuestionBank[] = [
  ...FIRST_BANKS,
  ...EXTRA_BANKS.map(([id, title, subCateId, leaf, theme, from], n) => ({
    ...bank(id, title, subCateId, extraSeecount(n), extraAge(n), theme, questionsOf(from)),
    ...(leaf !== 0 && { leafCateId: leaf }),
  })),
];
