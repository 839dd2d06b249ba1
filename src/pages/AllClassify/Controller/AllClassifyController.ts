import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { ClassifyModel } from '../../../models/ClassifyModel';
import { devLog } from '../../../platform/log';
import { navigator, type Route } from '../../../platform/navigator';
import { ALL_CLASSIFY_IMAGE } from '../../../tools/catalogueImages';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';

/** What stands in a column's list while its level is not simply shown. */
export type LevelState = 'ready' | 'loading' | 'failed';

const ALL = '全部分类';
const LEVELS = 3;

/** A row of column 0. */
export interface LeftCellModel {
  entry: ClassifyModel;
  selected: boolean;
  /** Three columns: the row shows only its picture, larger. */
  imageOnly: boolean;
  image: string;
}

/** Column 1 or 2: what it lists and how wide it is. */
export interface SubListModel {
  entries: readonly ClassifyModel[];
  /** Percent of the screen's width. */
  width: number;
  state: LevelState;
}

/** A row of column 1 or 2. */
export interface SubCellModel {
  text: string;
  selected: boolean;
}

/** An entry the picker makes itself: id 0, no picture. */
function ownEntry(title: string | null, parentId: number | null): ClassifyModel {
  const entry = new ClassifyModel();
  entry.id = 0;
  entry.title = title;
  entry.parentId = parentId;
  return entry;
}

/** A reply's categories; a row without an id or a title could neither be told apart nor chosen. */
function categoriesOf(reply: unknown): ClassifyModel[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (entry): entry is ClassifyModel =>
      entry instanceof ClassifyModel && entry.id !== null && entry.title !== null,
  );
}

/**
 * The category picker of one resource type: up to three levels side by side, each sub-level headed
 * by an entry that stands for its whole parent. It pops with the entry chosen.
 *
 * A level's list belongs to the selection it was asked for: while it loads its column shows that
 * it loads (not the previous parent's entries) and takes no taps, and a reply asked for under a
 * selection that has since changed is dropped.
 */
export class AllClassifyController {
  /** The selected row of levels 0, 1 and 2. */
  readonly selectedIndexes: IObservableArray<number> = observable.array<number>([]);
  /** The entries of levels 0, 1 and 2. */
  readonly levelLists: IObservableArray<ClassifyModel>[] = [];
  /** 1 video, 2 courseware, 3 question bank; set by the screen before `init`. */
  type = 0;
  /** Columns shown: 2, or 3 once a level-1 category's sub-categories came. */
  columnCount = 2;
  /** Whether each level is shown, loading or failed. */
  readonly levelStates: IObservableArray<LevelState> = observable.array<LevelState>([]);

  // The newest request of each level: a reply to an older one is no longer wanted.
  private readonly tickets = [0, 0, 0];
  // What each level was last asked for, to ask again after a failure.
  private readonly asked: Array<{ id: number | null; title: string | null; level: number } | null> = [
    null,
    null,
    null,
  ];

  constructor(
    private readonly route: Route | null = null,
    type = 0,
  ) {
    this.type = type;
    makeObservable<AllClassifyController, 'fill' | 'startLoading' | 'fail'>(this, {
      columnCount: observable,
      init: action,
      oneClassOnTap: action,
      subClassOnTap: action,
      fill: action,
      startLoading: action,
      fail: action,
    });
  }

  /** Opens with two columns, both headed by the one start entry; the top level is asked for. */
  init(): Promise<void> {
    for (let level = 0; level < LEVELS; level++) {
      this.selectedIndexes.push(0);
      this.levelLists.push(observable.array<ClassifyModel>([], { deep: false }));
      this.levelStates.push('ready');
    }
    const start = ownEntry(ALL, 0);
    this.levelLists[0]!.push(start);
    this.levelLists[1]!.push(start);
    return this.requestClassify();
  }

  /** The type's top-level categories, after the start entry. */
  async requestClassify(): Promise<void> {
    const ticket = this.startLoading(0);
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getCateList({ type: this.type });
    } catch (error) {
      devLog(`getCateList: ${String(error)}`, 'AllClassifyController');
    }
    if (ticket !== this.tickets[0]) return;
    const entries = categoriesOf(reply);
    if (entries) this.fill(0, entries);
    else this.fail(0, reply);
  }

  /** The sub-categories of the entry tapped in `level`, into level + 1 behind their head entry. */
  async requestSubClassify(id: number | null, title: string | null, level: number): Promise<void> {
    const target = level + 1;
    if (target >= LEVELS) return;
    this.asked[target] = { id, title, level };
    const ticket = this.startLoading(target);
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getSubCateList({ id });
    } catch (error) {
      devLog(`getSubCateList: ${String(error)}`, 'AllClassifyController');
    }
    if (ticket !== this.tickets[target]) return;
    const entries = categoriesOf(reply);
    if (entries) this.fill(target, [ownEntry(title, id), ...entries]);
    else this.fail(target, reply);
  }

  /** Asks again for a level whose request failed. */
  reload(level: number): Promise<void> {
    if (this.levelStates[level] !== 'failed') return Promise.resolve();
    if (level === 0) return this.requestClassify();
    const asked = this.asked[level];
    return asked ? this.requestSubClassify(asked.id, asked.title, asked.level) : Promise.resolve();
  }

  /** A top-level row: another one starts levels 1 and 2 afresh, back to two columns. */
  oneClassOnTap(index: number): void {
    if (index === this.selectedIndexes[0] || this.levelStates[0] === 'loading') return;
    const entry = this.levelLists[0]?.[index];
    if (!entry) return;
    this.selectedIndexes[0] = index;
    this.selectedIndexes[1] = 0;
    this.selectedIndexes[2] = 0;
    this.columnCount = 2;
    // Level 2 belonged to the old selection: whatever it was loading is no longer wanted.
    this.tickets[2]! += 1;
    this.levelLists[2]!.clear();
    this.levelStates[2] = 'ready';
    void this.requestSubClassify(entry.id, entry.title, 0);
  }

  /**
   * A row of level 1 or 2: a real level-1 category opens its own sub-categories; row 0 of either
   * level and any row of level 2 is the choice, and the picker closes with it.
   */
  subClassOnTap(index: number, id: number | null, level: number): void {
    if (this.levelStates[level] !== 'ready') return;
    if (index === this.selectedIndexes[level] && index !== 0) return;
    const entry = this.levelLists[level]?.[index];
    if (!entry) return;
    if (id !== 0 && level + 1 < LEVELS) {
      this.selectedIndexes[level] = index;
      void this.requestSubClassify(id, entry.title, level);
      return;
    }
    this.choose(entry);
  }

  /** A row of column 0. */
  leftCell(index: number): LeftCellModel | null {
    const entry = this.levelLists[0]?.[index];
    if (!entry) return null;
    return {
      entry,
      selected: index === this.selectedIndexes[0],
      imageOnly: this.columnCount >= 3,
      image: entry.imgUrl !== null && entry.imgUrl !== '' ? entry.imgUrl : ALL_CLASSIFY_IMAGE,
    };
  }

  /** Column 0's width, in percent of the screen's. */
  get leftWidth(): number {
    return this.columnCount < 3 ? 40 : 20;
  }

  /** Column 1 or 2. */
  subList(level: number): SubListModel {
    const width = this.columnCount < 3 ? 60 : (Math.ceil(8 / (this.columnCount - 1)) / 10) * 100;
    return {
      entries: this.levelLists[level] ?? [],
      width,
      state: this.levelStates[level] ?? 'ready',
    };
  }

  /** A row of column 1 or 2: row 0 stands for the whole parent. */
  subCell(index: number, entry: ClassifyModel, level: number): SubCellModel {
    return {
      text: index === 0 ? ALL : (entry.title ?? ''),
      selected: index === this.selectedIndexes[level],
    };
  }

  private choose(entry: ClassifyModel): void {
    const route = this.route;
    if (route && (!route.active || navigator.current !== route)) return;
    navigator.pop(entry);
  }

  private startLoading(level: number): number {
    this.tickets[level]! += 1;
    this.levelStates[level] = 'loading';
    // Level 0 keeps its start entry; a sub-level is made anew.
    if (level > 0) this.levelLists[level]!.clear();
    return this.tickets[level]!;
  }

  private fill(level: number, entries: ClassifyModel[]): void {
    const list = this.levelLists[level]!;
    if (level === 0) list.push(...entries);
    else list.replace(entries);
    this.levelStates[level] = 'ready';
    if (this.columnCount < level + 1) this.columnCount += 1;
  }

  private fail(level: number, reply: unknown): void {
    Loading.showToast(typeof reply === 'string' ? reply : '加载失败');
    this.levelStates[level] = 'failed';
    // A level-2 failure shows in its own column, where it can be asked for again.
    if (this.columnCount < level + 1) this.columnCount += 1;
  }
}
