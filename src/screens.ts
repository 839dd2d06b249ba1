/*
 * Builds the table that maps each screen name to a function loading that screen, and hands it to
 * `installScreens` when the module is first evaluated. A loader imports the screen's module and
 * resolves to one named export, so its caller gets the component and not the module object.
 * Nothing is fetched while the table is built, since the imports sit inside functions. The two
 * pages that take payments resolve only once `paymentsStarted()` has resolved too. Outside
 * production mode the routes also go to `exposeOpeners`, after the loaders have been installed.
 */
import { paymentsStarted } from './paymentsStart';
import { exposeOpeners } from './platform/devHooks';
import { installScreens, routes, type ScreenLoaders } from './routes';

// Where each screen of `routes` lives. Every import here is dynamic: a screen's code is fetched on
// its first opening. Kept apart from `routes` so that the controllers that open screens do not
// depend on the screens they open.
export const appScreens: ScreenLoaders = {
  // The import path has to stay a literal string: the bundler reads it to find the module to split
  // off, and could not follow a path held in a variable.
  LoginView: () => import('./pages/Login/View/LoginView').then((m) => m.LoginView),
  CodeLoginView: () => import('./pages/Login/View/CodeLoginView').then((m) => m.CodeLoginView),
  InputCodeView: () => import('./pages/InputCode/View/InputCodeView').then((m) => m.InputCodeView),
  RegisView: () => import('./pages/Regis/View/RegisView').then((m) => m.RegisView),
  ForgetPasswordView: () =>
    import('./pages/ChangePassword/View/ForgetPasswordView').then((m) => m.ForgetPasswordView),
  ChangePasswordStartView: () =>
    import('./pages/ChangePassword/View/ChangePasswordStartView').then((m) => m.ChangePasswordStartView),
  InputNewPasswordView: () =>
    import('./pages/ChangePassword/View/InputNewPasswordView').then((m) => m.InputNewPasswordView),
  ChangePasswordOverView: () =>
    import('./pages/ChangePassword/View/ChangePasswordOverView').then((m) => m.ChangePasswordOverView),
  UserInfoView: () => import('./pages/UserInfo/View/UserInfoView').then((m) => m.UserInfoView),
  AvatarSourceSheet: () => import('./pages/UserInfo/View/AvatarSourceSheet').then((m) => m.AvatarSourceSheet),
  OptionPickerSheet: () => import('./pages/UserInfo/View/OptionPickerSheet').then((m) => m.OptionPickerSheet),
  CustomDatePickerView: () =>
    import('./pages/UserInfo/View/CustomDatePickerView').then((m) => m.CustomDatePickerView),
  NotifyListView: () => import('./pages/NotifyList/View/NotifyListView').then((m) => m.NotifyListView),
  SettingView: () => import('./pages/Setting/View/SettingView').then((m) => m.SettingView),
  SettingAlert: () => import('./pages/Setting/View/SettingAlert').then((m) => m.SettingAlert),
  // The file is spelled `FeedbackView` and its export `FeedBackView`. The path must match the
  // file's case, or the import breaks on a case-sensitive file system.
  FeedBackView: () => import('./pages/Feedback/View/FeedbackView').then((m) => m.FeedBackView),
  PushSetingView: () => import('./pages/PushSeting/View/PushSetingView').then((m) => m.PushSetingView),
  AboutUsView: () => import('./pages/AboutUs/View/AboutUsView').then((m) => m.AboutUsView),
  ServiceDialog: () => import('./pages/AboutUs/View/ServiceDialog').then((m) => m.ServiceDialog),
  AlertDiaLogView: () => import('./childWidget/AlertDiaLogView').then((m) => m.AlertDiaLogView),
  // Path and export differ in case here too: the file is `HTMLView`, the key and the export are
  // `HtmlView`.
  HtmlView: () => import('./pages/AboutUs/View/HTMLView').then((m) => m.HtmlView),
  ApplyView: () => import('./pages/Apply/View/ApplyView').then((m) => m.ApplyView),
  MasterApplyWaitView: () =>
    import('./pages/MasterSummary/View/MasterApplyWaitView').then((m) => m.MasterApplyWaitView),
  MasterSummaryView: () =>
    import('./pages/MasterSummary/View/MasterSummaryView').then((m) => m.MasterSummaryView),

  VideoCourseView: () => import('./pages/VideoCourse/View/VideoCourseView').then((m) => m.VideoCourseView),
  PDFReadView: () => import('./pages/PDFRead/View/PDFReadView').then((m) => m.PDFReadView),
  ExerciseView: () => import('./pages/Exercise/View/ExerciseView').then((m) => m.ExerciseView),
  StudyRecordView: () => import('./pages/StudyRecord/View/StudyRecordView').then((m) => m.StudyRecordView),
  MyCollectView: () => import('./pages/MyCollect/View/MyCollectView').then((m) => m.MyCollectView),

  MasterCoursesListView: () =>
    import('./pages/MasterCoursesList/View/MasterCoursesListView').then((m) => m.MasterCoursesListView),
  MasterCourseView: () =>
    import('./pages/MasterCourseView/View/MasterCourseView').then((m) => m.MasterCourseView),
  QuizView: () => import('./pages/Quiz/View/QuizView').then((m) => m.QuizView),
  LiveAlertView: () => import('./pages/MasterCourseView/View/LiveAlertView').then((m) => m.LiveAlertView),

  MasterCourseExamSummaryView: () =>
    import('./pages/MasterCourseExamSummary/MasterCourseExamSummaryView').then(
      (m) => m.MasterCourseExamSummaryView,
    ),
  MasterCourseExamView: () =>
    import('./pages/MasterCourseExam/View/MasterCourseExamView').then((m) => m.MasterCourseExamView),
  MasterCourseExamCompleteView: () =>
    import('./pages/MasterCourseExamComplete/MasterCourseExamCompleteView').then(
      (m) => m.MasterCourseExamCompleteView,
    ),
  MasterCourseExamAnalysisView: () =>
    import('./pages/MasterCourseExam/View/MasterCourseExamAnalysisView').then(
      (m) => m.MasterCourseExamAnalysisView,
    ),
  LockScreenPage: () => import('./pages/MasterCourseExam/View/LockScreenPage').then((m) => m.LockScreenPage),
  PreviewImagePage: () =>
    import('./pages/MasterCourseExam/View/PreviewImagePage').then((m) => m.PreviewImagePage),

  PrivacyPolicyView: () => import('./pages/Home/View/PrivacyPolicyView').then((m) => m.PrivacyPolicyView),
  VersionUpdateDialog: () =>
    import('./pages/Home/View/VersionUpdateDialog').then((m) => m.VersionUpdateDialog),
  AllClassifyView: () => import('./pages/AllClassify/View/AllClassifyView').then((m) => m.AllClassifyView),
  SearchView: () => import('./pages/Search/View/SearchView').then((m) => m.SearchView),
  ResLibraryView: () => import('./pages/ResLlibrary/View/ResLibraryView').then((m) => m.ResLibraryView),

  // The pages that pay take the payment controller, which registers once its own code is there.
  PayView: () =>
    Promise.all([import('./pages/Pay/View/PayView'), paymentsStarted()]).then(([m]) => m.PayView),
  // This dialog and the next come from one module, which is evaluated once however many of its
  // exports are asked for, so opening the second reuses what the first import loaded. Neither
  // waits for `paymentsStarted()`.
  PayLowBalanceView: () => import('./pages/Pay/View/PayDialogs').then((m) => m.PayLowBalanceView),
  PayConfirmView: () => import('./pages/Pay/View/PayDialogs').then((m) => m.PayConfirmView),
  // Both promises start together, so the wait is as long as the slower one, not the sum. Only the
  // module is taken from the result; if either promise rejects, the loader rejects and yields no
  // component.
  WalletView: () =>
    Promise.all([import('./pages/Wallet/View/WalletView'), paymentsStarted()]).then(([m]) => m.WalletView),
  SelectedRechargeTypeView: () =>
    import('./pages/Wallet/View/SelectedRechargeTypeView').then((m) => m.SelectedRechargeTypeView),
  RechargeInfoView: () => import('./pages/Wallet/View/RechargeInfoView').then((m) => m.RechargeInfoView),
  MyOrderView: () => import('./pages/MyOrder/View/MyOrderView').then((m) => m.MyOrderView),
};

// Runs as a side effect of importing this module, so the app has to import it even where it uses
// nothing from it. It stands after the table, which as a `const` cannot be read before its
// definition, and ahead of `exposeOpeners`, so the openers are exposed only once the loaders are
// handed over.
installScreens(appScreens);
// Left out of release builds altogether.
if (import.meta.env.MODE !== 'production') exposeOpeners(routes);
