import { action, makeObservable, observable, observableRef } from 'mobx';
import { StudyModel } from '../../../models/StudyModel';
import { devLog } from '../../../platform/log';
import { Storage } from '../../../platform/storage';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';

/** Where the search history is kept on the device: a JSON array of texts, newest first. */
export const HISTORY_KEY = 'historySearch';
const HISTORY_SIZE = 10;

/** The search field's text. */
export class TextEditingController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** A result's kind, as its tag shows it. */
export interface TypeTag {
  text: string;
  color: string;
}

/** The history after a search for `keyword`: it first, each text once, the newest ten. */
export function nextHistory(history: readonly string[], keyword: string): string[] {
  return [...new Set([keyword, ...history])].slice(0, HISTORY_SIZE);
}

/** A stored history as the screen lists it; anything but a JSON list of texts reads as none. */
export function readHistory(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((entry): entry is string => typeof entry === 'string'))].slice(
    0,
    HISTORY_SIZE,
  );
}

const isResults = (reply: unknown): reply is StudyModel[] =>
  Array.isArray(reply) && reply.every((item) => item instanceof StudyModel);

/**
 * The course search of one opening of the screen: the field, the last results, and the history of
 * keywords kept on the device. Searches are not queued: only the newest one's reply shows, while
 * every keyword enters the history.
 */
export class SearchController {
  readonly textEditingController = new TextEditingController();
  /** Newest first, each text once, at most ten. */
  historyList: string[] = [];
  /** The results of the newest search that answered with a list. */
  searchList: StudyModel[] = [];
  /** The newest search is out. */
  searching = false;

  // Counts the searches, so that a reply to an older one is known as such.
  private round = 0;
  // The stored history being read: a keyword written before it is in would lose it.
  private historyRead: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<SearchController, 'setResults' | 'setHistory' | 'setSearching'>(this, {
      historyList: observableRef,
      searchList: observableRef,
      searching: observable,
      setResults: action,
      setHistory: action,
      setSearching: action,
    });
  }

  /** Reads the stored history. */
  getSearchHistoryForCache(): Promise<void> {
    this.historyRead = Storage.getString(HISTORY_KEY)
      .then((stored) => this.setHistory(readHistory(stored)))
      .catch((error: unknown) => devLog(`reading the search history: ${String(error)}`, 'SearchController'));
    return this.historyRead;
  }

  /** "搜索": the field's text as typed, blanks and all. */
  async requestSearch(): Promise<void> {
    const keyword = this.textEditingController.text;
    if (keyword === '') {
      Loading.showToast('请输入搜索内容');
      return;
    }
    const round = ++this.round;
    this.setSearching(true);
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getSearchCourse({ keyword });
    } catch (error) {
      devLog(`getSearchCourse: ${String(error)}`, 'SearchController');
    }
    if (round === this.round) {
      this.setSearching(false);
      // A failure keeps what is shown.
      if (isResults(reply)) {
        this.setResults(reply);
        if (reply.length === 0) Loading.showToast('暂无搜索内容');
      }
    }
    await this.writerSearchHistory(keyword);
  }

  /** Puts a keyword first in the history and stores the history, without waiting for the store. */
  async writerSearchHistory(keyword: string): Promise<void> {
    await this.historyRead;
    const history = nextHistory(this.historyList, keyword);
    this.setHistory(history);
    const text = JSON.stringify(history);
    devLog(`search history: ${text}`, 'SearchController');
    void Storage.setString(HISTORY_KEY, text).catch((error: unknown) =>
      devLog(`storing the search history: ${String(error)}`, 'SearchController'),
    );
  }

  /** The delete icon: the stored history goes, then the list. */
  async clearSearchHistory(): Promise<void> {
    try {
      await Storage.removeString(HISTORY_KEY);
    } catch (error) {
      devLog(`removing the search history: ${String(error)}`, 'SearchController');
    }
    this.setHistory([]);
  }

  /** A history chip: its text goes into the field and is searched again. */
  didSelectedHistoryItem(index: number): Promise<void> {
    const keyword = this.historyList[index];
    if (keyword === undefined) return Promise.resolve();
    this.textEditingController.setText(keyword);
    return this.requestSearch();
  }

  /** A result opens its screen for a signed-in user, the login page otherwise. */
  async didSelectCell(index: number): Promise<void> {
    // The row tapped, even if a newer search replaces the list while the sign-in is checked.
    const item = this.searchList[index];
    if (!item) return;
    if (!(await Method.method.checkLogin())) {
      Method.method.toLogin();
      return;
    }
    const { id, title } = item;
    if (id === null) return;
    switch (item.type) {
      case 1:
        void routes.PDFReadView({ title: title ?? '', id });
        break;
      case 2:
        void routes.VideoCourseView({ id, title: title ?? '' });
        break;
      case 3:
        void routes.ExerciseView({ id });
        break;
      default:
        void routes.MasterCourseView({ id, openExamTab: false });
    }
  }

  /** A result's kind tag. */
  getTypeWidget(item: StudyModel): TypeTag {
    switch (item.type) {
      case 1:
        return { text: '资源', color: '#599BF8' };
      case 2:
        return { text: '视频', color: '#FFBC44' };
      case 3:
        return { text: '题库', color: '#FD4848' };
      default:
        return { text: '导师课', color: '#66BB6A' };
    }
  }

  private setResults(list: StudyModel[]): void {
    this.searchList = list;
  }

  private setHistory(list: string[]): void {
    this.historyList = list;
  }

  private setSearching(searching: boolean): void {
    this.searching = searching;
  }
}
