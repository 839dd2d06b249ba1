// Option lists of the forms. The trees' ids are positional, as the app relies on: a
// sub-department's id divided by 100 is its department's id; a district's id divided by 100 is
// its city's and divided by 10000 its province's (the national area codes work that way).

export interface Option {
  /**
   * Other records store this number rather than the label, so renumbering an option changes what
   * existing records mean.
   */
  id: number;
  value: string;
}

export interface OptionTree extends Option {
  children: OptionTree[];
}

/**
 * The id is the place in the list plus one, so 主治医师 is 3 and 护师 is 9. The seeded users'
 * profession_id relies on this: new titles belong at the end, as an insertion would renumber all
 * that follow.
 */
export const JOB_TITLES: Option[] = [
  '主任医师',
  '副主任医师',
  '主治医师',
  '住院医师',
  '医士',
  '主任护师',
  '副主任护师',
  '主管护师',
  '护师',
  '护士',
  '主管药师',
  '药师',
  '乡村医生',
  '其他',
].map((value, i) => ({ id: i + 1, value }));

/**
 * Numbered by place as well; the community health centres of the seeded users are level 6.
 */
export const COMPANY_LEVELS: Option[] = [
  '三级甲等',
  '三级乙等',
  '二级甲等',
  '二级乙等',
  '一级',
  '社区卫生服务中心',
  '乡镇卫生院',
  '村卫生室',
  '未定级',
].map((value, i) => ({ id: i + 1, value }));

export const COMPANY_PROPS: Option[] = [
  '公立医院',
  '民营医院',
  '基层医疗卫生机构',
  '专业公共卫生机构',
  '医学院校',
  '其他',
].map((value, i) => ({ id: i + 1, value }));

/**
 * Leaves get an empty children array, a new one for each call, so code walking the tree need not
 * test for a missing list.
 */
const tree = (id: number, value: string, children: OptionTree[] = []): OptionTree => ({
  id,
  value,
  children,
});
/**
 * Numbers the names from 1 under their parent: the first name under 5 becomes 501, the third under
 * 7 becomes 703. With more than 99 names the ids would run into the next parent's range.
 */
const leaves = (parent: number, names: string[]) => names.map((name, i) => tree(parent * 100 + i + 1, name));

/**
 * Each department's id is written twice, for the node and for its leaves. The two must agree, or
 * looking up a sub-department by its id divided by 100 lands on the wrong parent.
 */
export const DEPARTMENTS: OptionTree[] = [
  tree(1, '内科', leaves(1, ['心血管内科', '呼吸内科', '消化内科', '内分泌科', '神经内科', '肾内科'])),
  tree(2, '外科', leaves(2, ['普通外科', '骨科', '泌尿外科', '神经外科', '胸外科'])),
  tree(3, '妇产科', leaves(3, ['妇科', '产科', '计划生育科'])),
  tree(4, '儿科', leaves(4, ['儿内科', '新生儿科', '儿童保健科'])),
  tree(5, '全科医学科', leaves(5, ['全科门诊', '家庭医生团队', '康复医学科'])),
  tree(6, '中医科', leaves(6, ['中医内科', '针灸推拿科', '中医康复科'])),
  tree(7, '护理部', leaves(7, ['门诊护理', '病区护理', '社区护理', '急诊护理'])),
  tree(8, '公共卫生科', leaves(8, ['预防保健科', '慢病管理科', '妇幼保健科'])),
  tree(9, '医技科室', leaves(9, ['检验科', '放射科', '超声科', '药剂科'])),
  tree(10, '急诊科', leaves(10, ['急诊内科', '急诊外科', '院前急救'])),
];

/**
 * Takes each district's number explicitly because the area codes have gaps: 6 under city 3301
 * gives 330106.
 */
const districts = (city: number, names: Array<[number, string]>) =>
  names.map(([n, name]) => tree(city * 100 + n, name));

/**
 * Always three levels deep. Beijing and Shanghai therefore carry a middle node, 市辖区, which keeps
 * the division by 100 and 10000 valid for their districts too.
 */
export const AREAS: OptionTree[] = [
  tree(11, '北京市', [
    tree(
      1101,
      '市辖区',
      districts(1101, [
        [1, '东城区'],
        [2, '西城区'],
        [5, '朝阳区'],
        [6, '丰台区'],
        [8, '海淀区'],
        [14, '昌平区'],
      ]),
    ),
  ]),
  tree(31, '上海市', [
    tree(
      3101,
      '市辖区',
      districts(3101, [
        [1, '黄浦区'],
        [4, '徐汇区'],
        [5, '长宁区'],
        [10, '杨浦区'],
        [15, '浦东新区'],
      ]),
    ),
  ]),
  tree(32, '江苏省', [
    tree(
      3201,
      '南京市',
      districts(3201, [
        [2, '玄武区'],
        [4, '秦淮区'],
        [6, '鼓楼区'],
      ]),
    ),
    tree(
      3205,
      '苏州市',
      districts(3205, [
        [8, '姑苏区'],
        [6, '吴中区'],
      ]),
    ),
  ]),
  tree(33, '浙江省', [
    tree(
      3301,
      '杭州市',
      districts(3301, [
        [2, '上城区'],
        [5, '拱墅区'],
        [6, '西湖区'],
        [8, '滨江区'],
      ]),
    ),
    tree(
      3302,
      '宁波市',
      districts(3302, [
        [3, '海曙区'],
        [12, '鄞州区'],
      ]),
    ),
  ]),
  tree(41, '河南省', [
    tree(
      4101,
      '郑州市',
      districts(4101, [
        [2, '中原区'],
        [3, '二七区'],
        [5, '金水区'],
      ]),
    ),
    tree(
      4103,
      '洛阳市',
      districts(4103, [
        [2, '老城区'],
        [5, '涧西区'],
      ]),
    ),
  ]),
  tree(42, '湖北省', [
    tree(
      4201,
      '武汉市',
      districts(4201, [
        [2, '江岸区'],
        [3, '江汉区'],
        [6, '武昌区'],
        [11, '洪山区'],
      ]),
    ),
  ]),
  tree(44, '广东省', [
    tree(
      4401,
      '广州市',
      districts(4401, [
        [4, '越秀区'],
        [5, '海珠区'],
        [6, '天河区'],
        [11, '白云区'],
      ]),
    ),
    tree(
      4403,
      '深圳市',
      districts(4403, [
        [4, '福田区'],
        [5, '南山区'],
        [7, '龙岗区'],
      ]),
    ),
  ]),
  tree(51, '四川省', [
    tree(
      5101,
      '成都市',
      districts(5101, [
        [4, '锦江区'],
        [5, '青羊区'],
        [7, '武侯区'],
      ]),
    ),
  ]),
];

/** The label of a sub-department id, or null. */
export function subDepartmentName(id: number | null): string | null {
  if (id === null) return null;
  // The parent follows from the id: 501 gives 5, and only that department's children are searched.
  // A bare department id such as 5 gives 0, finds no parent and ends as null.
  const parent = DEPARTMENTS.find((d) => d.id === Math.floor(id / 100));
  return parent?.children.find((c) => c.id === id)?.value ?? null;
}

/**
 * Needs no test for null, since no option has a null id and the search then simply finds nothing.
 * An unknown number gives null in the same way.
 */
export function jobTitleName(id: number | null): string | null {
  return JOB_TITLES.find((t) => t.id === id)?.value ?? null;
}
