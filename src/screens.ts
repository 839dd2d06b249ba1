import { exposeOpeners } from './platform/devHooks';
import { installScreens, routes, type ScreenLoaders } from './routes';

// Where each screen of `routes` lives. Every import here is dynamic: a screen's code is fetched on
// its first opening. Kept apart from `routes` so that the controllers that open screens do not
// depend on the screens they open.
export const appScreens: ScreenLoaders = {
  LoginView: () => import('./pages/Login/View/LoginView').then((m) => m.LoginView),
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
  AllClassifyView: () => import('./pages/AllClassify/View/AllClassifyView').then((m) => m.AllClassifyView),
  SearchView: () => import('./pages/Search/View/SearchView').then((m) => m.SearchView),
  ResLibraryView: () => import('./pages/ResLlibrary/View/ResLibraryView').then((m) => m.ResLibraryView),

  PayView: () => import('./pages/Pay/View/PayView').then((m) => m.PayView),
  PayLowBalanceView: () => import('./pages/Pay/View/PayDialogs').then((m) => m.PayLowBalanceView),
  PayConfirmView: () => import('./pages/Pay/View/PayDialogs').then((m) => m.PayConfirmView),
  WalletView: () => import('./pages/Wallet/View/WalletView').then((m) => m.WalletView),
  SelectedRechargeTypeView: () =>
    import('./pages/Wallet/View/SelectedRechargeTypeView').then((m) => m.SelectedRechargeTypeView),
  RechargeInfoView: () => import('./pages/Wallet/View/RechargeInfoView').then((m) => m.RechargeInfoView),
  MyOrderView: () => import('./pages/MyOrder/View/MyOrderView').then((m) => m.MyOrderView),
};

installScreens(appScreens);
// Left out of release builds altogether.
if (import.meta.env.MODE !== 'production') exposeOpeners(routes);
