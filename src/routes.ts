import type { ComponentType, ReactNode } from 'react';
import type { ClassifyModel } from './models/ClassifyModel';
import type { codeType } from './models/codeType';
import type { ProductModel } from './pages/MasterCourseView/Model/ProductModel';
import type { ImageSource } from './platform/imagePicker';
import { lazyPage, navigator, type LazyPage } from './platform/navigator';
import { devLog } from './platform/log';

// Every screen the app pushes, by name: how it is shown, the route name it gets, the props it takes
// and what it is popped with. Controllers and views open screens only through `routes`, never by
// importing another screen's module; `src/screens.ts` binds each name to its lazily loaded view, so
// that this module imports no screen and a screen's code is fetched on its first opening.
//
// Adding a screen: an entry here, its loader in `src/screens.ts` (the compiler asks for it), then
// `routes.XxxView(props)` wherever it opens.

/** The named routes: `navigator.popUntil` goes back to them. */
export const ROUTE = {
  /** The three-tab shell. */
  shell: '/',
  login: '/login',
  /** The tutor course page. */
  master: '/master',
  /** Pages opened from the settings. */
  set: '/set',
} as const;

type Kind = 'page' | 'dialog' | 'sheet';

interface Entry<P extends object, R> {
  readonly kind: Kind;
  /** The route name every opening gets, unless the opener names another. */
  readonly name?: string;
  /** Dialogs and sheets: a tap on the dimmed barrier closes them. Default true. */
  readonly barrierDismissible?: boolean;
  // Types only: what the screen takes and what it is popped with.
  readonly props?: P;
  readonly result?: R;
}

type Options = Pick<Entry<object, unknown>, 'name' | 'barrierDismissible'>;

// `{}` is "no props": the screen is opened with nothing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type None = {};

const page = <P extends object = None, R = never>(options: Options = {}): Entry<P, R> => ({
  kind: 'page',
  ...options,
});
const dialog = <P extends object = None, R = never>(options: Options = {}): Entry<P, R> => ({
  kind: 'dialog',
  ...options,
});
const sheet = <P extends object = None, R = never>(options: Options = {}): Entry<P, R> => ({
  kind: 'sheet',
  ...options,
});

/** What a learning screen hands back as it closes: a second, a page or a finished count. */
export type LeaveCallback = (value: number) => void;

/** What the tutor course page pops with from its back arrow. */
export interface MasterCourseResult {
  isComplete: boolean;
  duration: number;
}

/** An option of a picker sheet and, for linked columns, the options it leads to. */
export interface PickerNode {
  label: string;
  children?: readonly PickerNode[];
}

/** What a picker sheet is popped with on "确定": the label and position chosen in each column. */
export interface PickerResult {
  labels: string[];
  positions: number[];
}

export const SCREENS = {
  // ---- Account and profile
  LoginView: page({ name: ROUTE.login }),
  CodeLoginView: page(),
  /** The code page of the SMS sign-in, the recovery and the change. */
  InputCodeView: page<{ phone: string; title: string; type: codeType }>(),
  RegisView: page(),
  ForgetPasswordView: page(),
  ChangePasswordStartView: page({ name: ROUTE.set }),
  /** `type` 0 a change, 1 a recovery; `code` as entered on the code page. */
  InputNewPasswordView: page<{ type: number; code: string }>(),
  ChangePasswordOverView: page(),
  UserInfoView: page(),
  /** `onPick` resolves true once a picture was picked, which closes the sheet. */
  AvatarSourceSheet: sheet<{ onPick: (source: ImageSource) => Promise<boolean> }>(),
  /** `depth` linked columns, each listing the children of the entry chosen to its left. */
  OptionPickerSheet: sheet<{ tree: readonly PickerNode[]; depth: number; label: string }, PickerResult>(),
  /** `onConfirm` gets the chosen date as "1990/05/03 10:20". */
  CustomDatePickerView: sheet<{ onConfirm: (text: string) => void }>(),
  NotifyListView: page(),
  SettingView: page(),
  /** `onConfirm` runs on "确定" with the dialog's own close; the dialog stays open while it runs. */
  SettingAlert: dialog<{ title: string; content: string; onConfirm: (close: () => void) => Promise<void> }>({
    barrierDismissible: false,
  }),
  FeedBackView: page({ name: ROUTE.set }),
  PushSetingView: page({ name: ROUTE.set }),
  AboutUsView: page({ name: ROUTE.set }),
  ServiceDialog: dialog<{ phone: string }>({ barrierDismissible: false }),
  /** The app's confirm dialog. Closing it is the caller's business. */
  AlertDiaLogView: dialog<{
    title: string;
    /** The message under the title. */
    content: ReactNode;
    /** Run by "确定". */
    onConfirm: () => void;
    /** Run by "取消"; without it there is no "取消" button. */
    onCancel?: () => void;
  }>(),
  HtmlView: page<{ type: number; title: string }>(),
  ApplyView: page<{ backRoute: string }>(),
  MasterApplyWaitView: page<{ backRoute: string }>(),
  MasterSummaryView: page(),

  // ---- Course learning
  VideoCourseView: page<{ id: number; title: string; onChange?: LeaveCallback }>(),
  PDFReadView: page<{ title: string; id: number; onChange?: LeaveCallback }>(),
  ExerciseView: page<{ id: number; onChange?: LeaveCallback }>(),
  StudyRecordView: page(),
  MyCollectView: page(),

  // ---- Tutor programme
  MasterCoursesListView: page(),
  MasterCourseView: page<{ id: number; openExamTab?: boolean }, MasterCourseResult>({
    name: ROUTE.master,
  }),
  QuizView: sheet<{
    id: number;
    productID: number;
    curriculumID: number;
    sectionID: number;
    isLast: boolean;
  }>(),
  /** The countdown before a live lesson; it reads the course page's controller. */
  LiveAlertView: dialog({ barrierDismissible: false }),

  // ---- Exams: the index is the exam's place in the tutor course page's exam list
  MasterCourseExamSummaryView: page<{ index: number }>(),
  MasterCourseExamView: page<{ index: number }>(),
  MasterCourseExamCompleteView: page(),
  MasterCourseExamAnalysisView: page<{ index: number }>(),
  LockScreenPage: dialog({ barrierDismissible: false }),
  PreviewImagePage: dialog<{ url: string }>(),

  // ---- Home and catalogue
  PrivacyPolicyView: dialog({ barrierDismissible: false }),
  /**
   * The update prompt. `onConfirm` runs on "确定" and answers whether the prompt may close; without
   * `onCancel` (a forced update) there is no "取消" and the back action leaves it open.
   */
  VersionUpdateDialog: dialog<{ force: boolean; onConfirm: () => Promise<boolean>; onCancel?: () => void }>({
    barrierDismissible: false,
  }),
  AllClassifyView: page<{ type: number }, ClassifyModel>(),
  SearchView: page(),
  ResLibraryView: page<{ type: number }>(),

  // ---- Payments
  PayView: page<{ product: ProductModel }>(),
  /** The order page's "余额不足" dialog: true from "确定". */
  PayLowBalanceView: dialog<None, boolean>(),
  /** The order page's confirmation of a wallet payment: true from "确定". */
  PayConfirmView: dialog<{ price: number | null; title: string | null }, boolean>(),
  /** `type` 0 opened from "我的", 1 from the order page's low-balance dialog; the page does not read it. */
  WalletView: page<{ type: number }>(),
  /** The recharge page's choice of a way to pay. */
  SelectedRechargeTypeView: dialog(),
  RechargeInfoView: page(),
  MyOrderView: page(),
} satisfies Record<string, Entry<object, unknown>>;

type Screens = typeof SCREENS;
export type ScreenName = keyof Screens;
export type PropsOf<N extends ScreenName> = NonNullable<Screens[N]['props']>;
export type ResultOf<N extends ScreenName> = NonNullable<Screens[N]['result']>;

/** Each screen's view, loaded on first opening. */
export type ScreenLoaders = { [N in ScreenName]: () => Promise<ComponentType<PropsOf<N>>> };

export type Opener<N extends ScreenName> = (
  ...args: None extends PropsOf<N>
    ? [props?: PropsOf<N>, options?: Options]
    : [props: PropsOf<N>, options?: Options]
) => Promise<ResultOf<N> | undefined>;

let loaders: ScreenLoaders | null = null;
const opened = new Map<ScreenName, LazyPage<object>>();
/** Openings whose screen's code is still on its way, by screen. */
const loading = new Map<ScreenName, Promise<unknown>>();

/** Binds the screen names to their views; the app does it once, before anything opens. */
export function installScreens(table: ScreenLoaders): void {
  loaders = table;
  opened.clear();
  loading.clear();
}

/**
 * A second opening of a screen while its code is still on its way (a double tap on a slow network,
 * before the screen covers what was tapped) is the first one: the screen opens once.
 */
function openOnce(name: ScreenName, props: object | undefined, options?: Options): Promise<unknown> {
  const pending = loading.get(name);
  if (pending) return pending;
  const opening = open(name, props, options, () => {
    if (loading.get(name) === opening) loading.delete(name);
  });
  loading.set(name, opening);
  return opening;
}

async function open(
  name: ScreenName,
  props: object | undefined,
  options: Options = {},
  loaded: () => void,
): Promise<unknown> {
  if (!loaders) throw new Error('installScreens() has not run');
  const table = loaders;
  let opener = opened.get(name);
  if (!opener) {
    opener = lazyPage(table[name] as () => Promise<ComponentType<object>>);
    opened.set(name, opener);
  }
  const entry: Entry<object, unknown> = SCREENS[name];
  let element;
  try {
    element = await opener(props ?? {});
  } catch (error) {
    // The screen's code could not be fetched (offline): nothing opens; the next tap tries again.
    devLog(`opening ${name} failed: ${String(error)}`, 'routes');
    return undefined;
  } finally {
    loaded();
  }
  const barrierDismissible = options.barrierDismissible ?? entry.barrierDismissible;
  if (entry.kind === 'dialog') return navigator.showDialog(element, { barrierDismissible });
  if (entry.kind === 'sheet') return navigator.showSheet(element, { barrierDismissible });
  const routeName = options.name ?? entry.name;
  return navigator.push(element, routeName === undefined ? undefined : { name: routeName });
}

/**
 * One opener per screen: `routes.VideoCourseView({ id, title, onChange })` pushes the page (or shows
 * the dialog or sheet) and resolves with what it is popped with, undefined when popped without.
 */
export const routes = Object.fromEntries(
  (Object.keys(SCREENS) as ScreenName[]).map((name) => [
    name,
    (props?: object, options?: Options) => openOnce(name, props, options),
  ]),
) as { [N in ScreenName]: Opener<N> };
