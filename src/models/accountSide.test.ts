/*
 * Checks the account-side records through their public `fromJson`, feeding plain objects in the
 * shape of service replies. The first suite covers what each record holds after decoding, which
 * absent values become null and which wrong kinds fail with a `RecordError`. The second covers ids
 * that encode their own parents, and the label paths looked up from them. Both suites build their
 * areas from the same tree, so a change to its ids or labels touches expectations in each.
 */
import { describe, expect, it } from 'vitest';
import { Child } from './Child';
import { City } from './City';
import { RecordError } from './decode';
import { DepartmentModel } from './DepartmentModel';
import { HTMLModel } from './HTMLModel';
import { MessageModel } from './MessageModel';
import { OrderModel } from './OrderModel';
import { ProvinceModel } from './ProvinceModel';
import { RechargeInfoModel } from './RechargeInfoModel';
import { VersionModel } from './VersionModel';
import { realText } from './numberText';

/**
 * Each level appends two digits to its parent's id: province 32, city 3201, district 320104. The
 * path cases below depend on that pattern, so new entries must keep it.
 */
const areaTree = [
  {
    id: 32,
    value: '江苏省',
    children: [
      {
        id: 3201,
        value: '南京市',
        children: [
          { id: 320102, value: '玄武区' },
          { id: 320104, value: '秦淮区' },
        ],
      },
      { id: 3205, value: '苏州市', children: [{ id: 320508, value: '姑苏区' }] },
    ],
  },
];

describe('account-side records', () => {
  it.each([
    {
      name: 'a message page without a list',
      // An absent list stays null, whereas the next case keeps a sent empty list as an empty one;
      // readers can tell the two apart.
      build: () => MessageModel.fromJson({ count: 0 }),
      want: { count: 0, list: null },
    },
    {
      name: 'a message page with an empty list',
      build: () => MessageModel.fromJson({ list: [] }),
      want: { list: [] },
    },
    {
      name: 'a message',
      // If the list were null or empty, the optional chain would give undefined and the match
      // would fail, so the case cannot pass without a message.
      build: () =>
        MessageModel.fromJson({ list: [{ id: 1, content: '系统维护通知', create_date: '2024-05-01' }] })
          .list?.[0],
      want: { id: 1, content: '系统维护通知', createDate: '2024-05-01', title: null },
    },
    {
      name: 'an order',
      // `urlArr` stays the JSON text as it was sent; decoding the record does not parse it.
      build: () =>
        OrderModel.fromJson({
          url_arr: '{"default":["c.png"]}',
          title: '导师课',
          update_time: '2024-05-01',
          pay_amount: 99.9,
        }),
      want: { urlArr: '{"default":["c.png"]}', title: '导师课', updateTime: '2024-05-01', payAmount: 99.9 },
    },
    {
      name: 'a version reply with only its flag',
      // A flag that is left out reads as null, not false.
      build: () => VersionModel.fromJson({ newVersion: false }),
      want: { newVersion: false, force: null, androidUrl: null, iosUrl: null },
    },
    {
      name: 'a content page',
      build: () => HTMLModel.fromJson({ show_html: '<p>关于</p>' }),
      want: { showHtml: '<p>关于</p>' },
    },
    {
      name: 'a department without children',
      build: () => DepartmentModel.fromJson({ id: 3, value: '内科' }),
      want: { children: null },
    },
    {
      name: 'a department with no children',
      build: () => DepartmentModel.fromJson({ id: 3, children: [] }),
      want: { children: [] },
    },
    {
      name: 'a job title',
      build: () => Child.fromJson({ id: 3, value: '主治医师' }),
      want: { id: 3, value: '主治医师' },
    },
    {
      name: 'a job title without label',
      build: () => Child.fromJson({ id: 3 }),
      want: { id: 3, value: null },
    },
  ])('$name', ({ build, want }) => {
    // Only the keys named in `want` are compared, so a case can leave out fields it does not care
    // about. A named null must really be null, since undefined would not match, and arrays must
    // have the same length.
    expect(build()).toMatchObject(want);
  });

  // 100 fen make one yuan: -1990 becomes -19.9, and the sign survives. A whole amount still shows
  // one decimal, so 30 is written as 30.0.
  it.each([
    { name: 'a recharge of 30 yuan', fen: 3000, yuan: 30, text: '30.0' },
    { name: 'a course payment', fen: -1990, yuan: -19.9, text: '-19.9' },
    { name: 'one fen', fen: 1, yuan: 0.01, text: '0.01' },
    { name: 'no amount', fen: null, yuan: null, text: null },
  ])('wallet amounts arrive in fen and are held in yuan: $name', ({ fen, yuan, text }) => {
    const entry = RechargeInfoModel.fromJson({
      id: 1,
      op_type: 1,
      amount: fen,
      method: 2,
      op_datetime: '2024-05-01 10:00',
    });
    // `toBe` allows no tolerance, so the yuan value must be exactly the double that the literal in
    // the row stands for.
    expect(entry.amount).toBe(yuan);
    // `realText` is called only for a number; a null amount is compared as null.
    expect(entry.amount === null ? null : realText(entry.amount)).toBe(text);
  });

  it('builds the area tree in reply order', () => {
    const province = ProvinceModel.fromJson(areaTree[0]);
    expect(province.children?.map((c) => c.value)).toEqual(['南京市', '苏州市']);
    // The label checks would also pass on plain objects left over from the JSON; the instance
    // checks here and on the district prove that each level was built as its class.
    expect(province.children?.[0]).toBeInstanceOf(City);
    expect(province.children?.map((c) => c.children?.map((d) => d.value))).toEqual([
      ['玄武区', '秦淮区'],
      ['姑苏区'],
    ]);
    expect(province.children?.[0]?.children?.[0]).toBeInstanceOf(Child);
  });

  it.each([
    { name: 'a version flag sent as 1', build: () => VersionModel.fromJson({ newVersion: 1 }) },
    { name: 'an option id sent as text', build: () => Child.fromJson({ id: '3' }) },
    {
      name: 'a bad district fails the whole tree',
      // The first district is valid and the second is a bare string; that one element fails its
      // city and, through it, the province.
      build: () => ProvinceModel.fromJson({ children: [{ children: [{ id: 1 }, 'x'] }] }),
    },
    { name: 'a message list that is an object', build: () => MessageModel.fromJson({ list: {} }) },
    { name: 'an amount sent as text', build: () => RechargeInfoModel.fromJson({ amount: '3000' }) },
    { name: 'an order price sent as text', build: () => OrderModel.fromJson({ pay_amount: '9.9' }) },
  ])('fails: $name', ({ build }) => {
    // `build` is handed over uncalled so that `toThrow` can run it. Naming the class means that a
    // programming error such as a TypeError fails the case instead of counting as a refused reply.
    expect(build).toThrow(RecordError);
  });
});

describe('positional option ids', () => {
  // These lists are built while the tests are collected, so a record that fails to decode here
  // breaks the collection, not a single case.
  const provinces = areaTree.map((p) => ProvinceModel.fromJson(p));
  const departments = [
    DepartmentModel.fromJson({
      id: 3,
      value: '内科',
      children: [
        { id: 301, value: '心内科' },
        { id: 305, value: '呼吸内科' },
      ],
    }),
    DepartmentModel.fromJson({ id: 12, value: '外科' }),
  ];

  // The path stops at the first level that is not found. For 329901 province 32 exists but city
  // 3299 does not, so only the province is named; for 110105 province 11 is missing already and
  // the text is empty.
  it.each([
    { name: 'a district names its province, city and itself', id: 320104, want: '江苏省/南京市/秦淮区' },
    { name: 'an unknown district keeps province and city', id: 320199, want: '江苏省/南京市' },
    { name: 'an unknown city keeps the province', id: 329901, want: '江苏省' },
    { name: 'an unknown province names nothing', id: 110105, want: '' },
  ])('area: $name', ({ id, want }) => {
    expect(ProvinceModel.pathText(provinces, id)).toBe(want);
  });

  // Here there are two levels: 305 lies under 3, and 399 finds department 3 but no child.
  // Department 12 has null children, so 1201 ends at its label.
  it.each([
    { name: 'a sub-department names its department and itself', id: 305, want: '内科/呼吸内科' },
    { name: 'an unknown sub-department keeps its department', id: 399, want: '内科' },
    { name: 'a department without children', id: 1201, want: '外科' },
    { name: 'an unknown department names nothing', id: 901, want: '' },
  ])('department: $name', ({ id, want }) => {
    expect(DepartmentModel.pathText(departments, id)).toBe(want);
  });

  // The parents come from the digits alone: 110105 gives 1101 and 11 although the tree above holds
  // neither.
  it.each([
    { id: 320104, city: 3201, province: 32 },
    { id: 110105, city: 1101, province: 11 },
  ])('district $id lies in city $city of province $province', ({ id, city, province }) => {
    expect([ProvinceModel.cityIdOf(id), ProvinceModel.provinceIdOf(id)]).toEqual([city, province]);
  });

  it('sub-department 305 belongs to department 3', () => {
    expect(DepartmentModel.parentIdOf(305)).toBe(3);
  });
});
