import { AccountInfo } from '../../models/AccountInfo';
import { BannerModel } from '../../models/BannerModel';
import type { Child } from '../../models/Child';
import type { ClassifyModel } from '../../models/ClassifyModel';
import { RecordError } from '../../models/decode';
import type { DepartmentModel } from '../../models/DepartmentModel';
import { HotOnline } from '../../models/HotOnline';
import { HotVideoCourse } from '../../models/HotVideoCourse';
import type { HTMLModel } from '../../models/HTMLModel';
import { MessageModel } from '../../models/MessageModel';
import type { OrderModel } from '../../models/OrderModel';
import type { PDFModel } from '../../models/PDFModel';
import type { ProvinceModel } from '../../models/ProvinceModel';
import type { QuestionListModel } from '../../models/QuestionListModel';
import type { QuestionModel } from '../../models/QuestionModel';
import type { QuizModel } from '../../models/QuizModel';
import { RechargeInfoModel } from '../../models/RechargeInfoModel';
import { StudyModel } from '../../models/StudyModel';
import type { StudyResourceModel } from '../../models/StudyResourceModel';
import { UserInfo } from '../../models/UserInfo';
import { VersionModel } from '../../models/VersionModel';
import type { VideoDetailModel } from '../../models/VideoDetailModel';
import { ExamMsgListModel } from '../../pages/Home/Model/ExamMsgListModel';
import type { PaperModel } from '../../pages/MasterCourseExam/Model/PaperModel';
import type { ExamListModel } from '../../pages/MasterCourseView/Model/ExamListModel';
import type { ProductHandleModel } from '../../pages/MasterCourseView/Model/ProductHandleModel';
import { ProductModel } from '../../pages/MasterCourseView/Model/ProductModel';
import { appInfo } from '../../platform/appInfo';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import {
  getBare,
  later,
  listOf,
  post,
  postBare,
  RAW,
  recordOf,
  type BareOperation,
  type Operation,
} from './endpoint';
import { HttpManager, type Params } from './HttpManager';
import type * as Q from './requests';
import { isMap, type Built, type BuiltList, type Json, type Raw, type ServiceResult } from './ServiceResult';

export { signDate, signParams } from './signParams';

// The records that only pushed screens read load with their first reply, not at the app's start.
const HTMLModelClass = later(() => import('../../models/HTMLModel').then((m) => m.HTMLModel));
const DepartmentModelClass = later(() =>
  import('../../models/DepartmentModel').then((m) => m.DepartmentModel),
);
const ChildClass = later(() => import('../../models/Child').then((m) => m.Child));
const ProvinceModelClass = later(() => import('../../models/ProvinceModel').then((m) => m.ProvinceModel));
const ClassifyModelClass = later(() => import('../../models/ClassifyModel').then((m) => m.ClassifyModel));
const StudyResourceModelClass = later(() =>
  import('../../models/StudyResourceModel').then((m) => m.StudyResourceModel),
);
const PDFModelClass = later(() => import('../../models/PDFModel').then((m) => m.PDFModel));
const QuestionModelClass = later(() => import('../../models/QuestionModel').then((m) => m.QuestionModel));
const VideoDetailModelClass = later(() =>
  import('../../models/VideoDetailModel').then((m) => m.VideoDetailModel),
);
const QuestionListModelClass = later(() =>
  import('../../models/QuestionListModel').then((m) => m.QuestionListModel),
);
const QuizModelClass = later(() => import('../../models/QuizModel').then((m) => m.QuizModel));
const ProductHandleModelClass = later(() =>
  import('../../pages/MasterCourseView/Model/ProductHandleModel').then((m) => m.ProductHandleModel),
);
const ExamListModelClass = later(() =>
  import('../../pages/MasterCourseView/Model/ExamListModel').then((m) => m.ExamListModel),
);
const PaperModelClass = later(() =>
  import('../../pages/MasterCourseExam/Model/PaperModel').then((m) => m.PaperModel),
);
const OrderModelClass = later(() => import('../../models/OrderModel').then((m) => m.OrderModel));

const EXAMS = '/v4/frontend/user/serialCourse';

/** Ids become part of a path: anything but a whole number would change which resource is meant. */
function idText(id: number, what: string): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${what} is not a whole number: ${String(id)}`);
  return String(id);
}

const examPath = (productId: number, examId?: number) =>
  `${EXAMS}/${idText(productId, 'productId')}/exam` +
  (examId === undefined ? '' : `/${idText(examId, 'examId')}`);

function addDeviceOs(params: { device_os?: 'android' | 'ios' }): void {
  const os: string = device.os;
  if (os === 'android' || os === 'ios') params.device_os = os;
}

/** The signed-in account's token, for the operations that send it themselves. */
const ownToken = (): Q.TokenParams => ({ token: UserInfo.userinfo.info.token });

/** For replies whose success and failure a payload-or-text result cannot tell apart. */
function outcome(path: string, params: Params): Promise<ServiceResult<Raw>> {
  return HttpManager.instance.send('POST', path, params);
}

const isEmpty = (list: Json[]): list is [] => list.length === 0;

/** An operation taking the map P and yielding R; a bare one takes nothing. */
type Op<P extends Params, R> = Operation<P, R>;
type Bare<R> = BareOperation<R>;

/**
 * The service's endpoints, one operation each, with the keys each one takes (`requests.ts`). An
 * operation yields the endpoint's record (`Built`) or list of records (`BuiltList`) when the
 * payload is of that kind, and otherwise what the client yielded: a failure text, nothing, or a
 * payload of another kind; an operation without records yields that as it is (`Raw`). Errors are
 * never caught. Where an operation adds keys to the request, it adds them to the caller's own map.
 *
 * The fields below are the plain endpoints (verb, path, result); the methods after them do more.
 */
export class HttpApi {
  private static instance: HttpApi | null = null;

  static get httpapi(): HttpApi {
    HttpApi.instance ??= new HttpApi();
    return HttpApi.instance;
  }

  // ---- Account, profile, messages, options, upload signature ----------------------------------
  /** Nothing on success. */
  readonly accountRegister: Op<Q.RegisterParams, Raw> = post('/v1/user/accountRegister', RAW);
  /** An object when the code was sent. */
  readonly getVerificationCode: Op<Q.PhoneParams, Raw> = post('/v1/user/getVerificationCode', RAW);
  readonly getRegisterVerificationCode: Op<Q.PhoneParams, Raw> = post(
    '/v1/user/getRegisterVerificationCode',
    RAW,
  );
  /** Nothing on success. */
  readonly changePwdByPhone: Op<Q.ChangePasswordParams, Raw> = post('/v1/user/changePwdByPhone', RAW);
  /** Nothing when the account has been cancelled. */
  readonly cancel: Op<Q.TokenParams, Raw> = post('/v1/user/cancel', RAW);
  /** Nothing on success. */
  readonly handleFeedBack: Op<Q.FeedbackParams, Raw> = post('/v1/user/handleFeedBack', RAW);
  readonly getAboutContent: Op<Q.AboutParams, Built<HTMLModel>> = post(
    '/v1/user/getAboutContent',
    recordOf(HTMLModelClass),
  );
  readonly getMessageListApp: Op<Q.MessageListParams, Built<MessageModel>> = post(
    '/platform/message/getMessageListApp',
    recordOf(MessageModel),
  );
  readonly department: Bare<BuiltList<DepartmentModel>> = getBare(
    '/v1/options/department',
    listOf(DepartmentModelClass),
  );
  readonly title: Bare<BuiltList<Child>> = getBare('/v1/options/title', listOf(ChildClass));
  readonly companyLevel: Bare<BuiltList<Child>> = getBare('/v1/options/companyLevel', listOf(ChildClass));
  readonly companyProp: Bare<BuiltList<Child>> = getBare('/v1/options/companyProp', listOf(ChildClass));
  readonly area: Bare<BuiltList<ProvinceModel>> = getBare('/v1/options/area', listOf(ProvinceModelClass));
  /** Build the request with `signParams`; an object with "sign", "accessKeyID", "filename", "policyBase64". */
  readonly getSign: Op<Q.SignParams, Raw> = post('/upload/get_sign', RAW);

  // ---- Learning content -----------------------------------------------------------------------
  readonly getBannerList: Bare<BuiltList<BannerModel>> = postBare('/v1/banner/getList', listOf(BannerModel));
  readonly getLocationList: Bare<BuiltList<BannerModel>> = postBare(
    '/v1/banner/getLocationList',
    listOf(BannerModel),
  );
  readonly getHotVideoCourse: Bare<BuiltList<HotVideoCourse>> = postBare(
    '/v1/course/getHotVideoCourse',
    listOf(HotVideoCourse),
  );
  readonly getHotPPTCourse: Bare<BuiltList<HotVideoCourse>> = postBare(
    '/v1/course/getHotPPTCourse',
    listOf(HotVideoCourse),
  );
  readonly getHotQuestionCourse: Bare<BuiltList<HotVideoCourse>> = postBare(
    '/v1/course/getHotQuestionCourse',
    listOf(HotVideoCourse),
  );
  readonly getFreshCourse: Op<Q.PageParams, BuiltList<HotOnline>> = post(
    '/v1/course/getFreshCourse',
    listOf(HotOnline),
  );
  readonly getCateList: Op<Q.CateTypeParams, BuiltList<ClassifyModel>> = post(
    '/v1/cate/getCateList',
    listOf(ClassifyModelClass),
  );
  readonly getSubCateList: Op<Q.IdParams, BuiltList<ClassifyModel>> = post(
    '/v1/cate/getSubCateList',
    listOf(ClassifyModelClass),
  );
  readonly getHotCateList: Op<Q.CateTypeParams, BuiltList<ClassifyModel>> = post(
    '/v1/cate/getHotCateList',
    listOf(ClassifyModelClass),
  );
  readonly getVideoCourseByCateId: Op<Q.LibraryParams, BuiltList<StudyResourceModel>> = post(
    '/v1/course/getVideoCourseByCateId',
    listOf(StudyResourceModelClass),
  );
  readonly getPPTCourseByCateId: Op<Q.LibraryParams, BuiltList<PDFModel>> = post(
    '/v1/course/getPPTCourseByCateId',
    listOf(PDFModelClass),
  );
  readonly getQuestionBankByCateId: Op<Q.LibraryParams, BuiltList<QuestionModel>> = post(
    '/v1/course/getQuestionBankByCateId',
    listOf(QuestionModelClass),
  );
  readonly getSearchCourse: Op<Q.KeywordParams, BuiltList<StudyModel>> = post(
    '/v1/course/getSearchCourse',
    listOf(StudyModel),
  );
  readonly getVideoDetailById: Op<Q.DetailParams, Built<VideoDetailModel>> = post(
    '/v1/course/getVideoDetailById',
    recordOf(VideoDetailModelClass),
  );
  readonly getPPTDetailById: Op<Q.DetailParams, Built<PDFModel>> = post(
    '/v1/course/getPPTDetailById',
    recordOf(PDFModelClass),
  );
  readonly getQuestionList: Op<Q.QuestionListParams, Built<QuestionListModel>> = post(
    '/v1/course/getQuestionList',
    recordOf(QuestionListModelClass),
  );
  readonly updateStudyRecord: Op<Q.StudyTimeParams, Raw> = post('/v1/user/updateStudyRecord', RAW);
  readonly addUserCourseRecord: Op<Q.CourseRecordParams, Raw> = post('/v1/course/addUserCourseRecord', RAW);
  /** An object, from which the caller builds its UserStudyInfoModel. */
  readonly getUserStudyInfo: Op<Q.TokenParams, Raw> = post('/v1/user/getUserStudyInfo', RAW);
  readonly getCollectList: Op<Q.TokenParams, BuiltList<StudyResourceModel>> = post(
    '/v1/user/getCollectList',
    listOf(StudyResourceModelClass),
  );
  /** An object when done. */
  readonly addOrRemoveLikeOrCollectOrLook: Op<Q.MarkParams, Raw> = post(
    '/v1/user/addOrRemoveLikeOrCollectOrLook',
    RAW,
  );

  // ---- Tutor products, quizzes, payments ------------------------------------------------------
  readonly getProductList: Bare<BuiltList<ProductModel>> = postBare(
    '/product/product/getProductList',
    listOf(ProductModel),
  );
  readonly getProductListForMyself: Op<Q.TokenParams, BuiltList<ProductModel>> = post(
    '/product/product/getProductListForMyself',
    listOf(ProductModel),
  );
  readonly getProductDetail: Op<Q.ProductParams, Built<ProductModel>> = post(
    '/product/product/getProductDetail',
    recordOf(ProductModel),
  );
  readonly catalogRecordChange: Op<Q.SectionRecordParams, Raw> = post(
    '/video/video/catalog_record_change',
    RAW,
  );
  readonly writeVideoDuration: Op<Q.VideoDurationParams, Raw> = post('/video/video/writeVideoDuration', RAW);
  readonly catalogDurationChange: Op<Q.SectionDurationParams, Raw> = post(
    '/video/video/catalog_duration_change',
    RAW,
  );
  /** Nothing when the section is complete. */
  readonly sectionComplete: Op<Q.SectionParams, Raw> = post('/v2/video/sectionComplete', RAW);
  readonly testGetDetail: Op<Q.QuizParams, BuiltList<QuizModel>> = post(
    '/video/video/test_get_detail',
    listOf(QuizModelClass),
  );
  /** An object when recorded. */
  readonly addTestHistory: Op<Q.QuizHistoryParams, Raw> = post('/video/video/addTestHistory', RAW);
  /** An object with "orderNo" and "data" (the order for the payment SDK). */
  readonly buy: Op<Q.BuyParams, Raw> = post('/pay/buy', RAW);
  /** Nothing when the course now belongs to the user. */
  readonly freeProduct: Op<Q.ProductParams, Raw> = post('/pay/freeProduct', RAW);
  readonly appNotify: Op<Q.NotifyParams, Raw> = post('/pay/appNotify', RAW);
  /** A boolean: whether recharges go through the App Store. */
  readonly appleFlag: Bare<Raw> = postBare('/pay/appleFlag', RAW);
  /** An object whose "transactionIdList" names the store transactions to finish. */
  readonly appleCharge: Op<Q.StoreChargeParams, Raw> = post('/pay/appleCharge', RAW);
  readonly getStudentWalletLog: Op<Q.TokenParams, BuiltList<RechargeInfoModel>> = post(
    '/pay/getStudentWalletLog',
    listOf(RechargeInfoModel),
  );

  private constructor() {}

  // ---- Sign-in and the account ----------------------------------------------------------------

  /** Password sign-in; see `signIn`. */
  accountLogin(params: Q.PasswordSignInParams): Promise<Built<AccountInfo>> {
    return this.signIn('/v1/user/accountLogin', params);
  }

  /** SMS-code sign-in; see `signIn`. */
  loginAccountByPhone(params: Q.CodeSignInParams): Promise<Built<AccountInfo>> {
    return this.signIn('/v1/user/loginAccountByPhone', params);
  }

  /**
   * Adds the device fields to the caller's map, signs in, then reloads the account by its token
   * (which sets the token header). Yields the reloaded account with the sign-in token, or the
   * sign-in record when the reload fails; a sign-in reply that is no object is yielded as it is.
   */
  private async signIn(path: string, params: Q.DeviceFields): Promise<Built<AccountInfo>> {
    const deviceId = await push.getRegistrationId();
    const { version } = await appInfo.read();
    addDeviceOs(params);
    if (deviceId !== null && deviceId !== '') params.device_id = deviceId;
    params.version = version;
    const reply = await HttpManager.instance.post(path, params);
    if (!isMap(reply)) return reply;
    const account = AccountInfo.fromJson(reply);
    const reloaded = await this.getUserInfoByToken({ token: account.token });
    if (!(reloaded instanceof AccountInfo)) return account;
    reloaded.token = account.token;
    return reloaded;
  }

  /**
   * The account by its token. On success the token that was sent becomes the "token" header,
   * unless the sign-in it was asked under has ended meanwhile (a late reply after a sign-out must
   * not bring the old token back).
   */
  async getUserInfoByToken(params: Q.TokenParams): Promise<Built<AccountInfo>> {
    const userinfo = UserInfo.userinfo;
    const epoch = userinfo.signInEpoch;
    const reply = await HttpManager.instance.post('/v1/user/getUserInfoByToken', params);
    if (!isMap(reply)) return reply;
    const account = AccountInfo.fromJson(reply);
    if (userinfo.isCurrent(epoch)) {
      const token = params.token;
      if (typeof token === 'string') HttpManager.instance.loginSuccess(token);
      else HttpManager.instance.logOutSuccess();
    }
    return account;
  }

  /** Leaves out of the caller's map every value that is nothing or the text "null"; "" is sent. Nothing on success. */
  async updateUserInfoByToken(params: Q.ProfileParams): Promise<Raw> {
    for (const [key, value] of Object.entries(params) as Array<[string, unknown]>) {
      if (value === null || value === undefined || value === 'null') Reflect.deleteProperty(params, key);
    }
    return HttpManager.instance.post('/v1/user/updateUserInfoByToken', params);
  }

  async checkVersion(params: Q.VersionParams): Promise<Built<VersionModel>> {
    addDeviceOs(params);
    return recordOf(VersionModel)(await HttpManager.instance.post('/app/checkVersion', params));
  }

  /** The unread count of the signed-in user ({"count"}); rejects unsent while nobody signed in. */
  async getMessageCount(): Promise<Raw> {
    return HttpManager.instance.post('/platform/message/getMessageCount', ownToken());
  }

  async modifyAllMessageSeeState(): Promise<Raw> {
    return HttpManager.instance.post('/platform/message/modifyAllMessageSeeState', ownToken());
  }

  // ---- Learning content -----------------------------------------------------------------------

  /**
   * Records an answer. `ok` tells whether the service recorded it: the payload alone cannot, since
   * the service records without payload and a refusal is a text.
   */
  addStuQuestionRecord(params: Q.QuestionRecordParams): Promise<ServiceResult<Raw>> {
    return outcome('/v1/user/addStuQuestionRecord', params);
  }

  /** The user's study records; records without an image are left out. */
  async getUserCourseRecord(params: Q.CourseRecordListParams): Promise<BuiltList<StudyModel>> {
    const reply = listOf(StudyModel)(
      await HttpManager.instance.post('/v1/course/getUserCourseRecord', params),
    );
    return Array.isArray(reply) ? reply.filter((record) => record.imgUrl !== null) : reply;
  }

  // ---- Tutor products, the tutor application, exams, payments ---------------------------------

  /** The catalogue of a bought product, from the first element of a non-empty list. */
  async getCatalogList(params: Q.ProductParams): Promise<ProductHandleModel | Exclude<Raw, Json[]> | []> {
    const reply = await HttpManager.instance.post('/curriculum_online/getCatalogList', params);
    if (!Array.isArray(reply) || isEmpty(reply)) return reply;
    const first = reply[0];
    if (!isMap(first)) throw new RecordError('ProductHandleModel: the first list element is not an object');
    return (await ProductHandleModelClass()).fromJson(first);
  }

  /**
   * Sends the tutor application. `ok` means the service accepted it; `value` is its reply text.
   * (Success and refusal are both texts, so "contains 成功" is no safe test.)
   */
  apply(params: Q.ApplyParams): Promise<ServiceResult<Raw>> {
    return outcome('/v1/user/tutor/apply', params);
  }

  /** The home page's upcoming-exam notices. */
  async examMsgList(): Promise<Built<ExamMsgListModel>> {
    const reply = await HttpManager.instance.get(EXAMS, { tag: 'haveUpcomingExam' });
    return recordOf(ExamMsgListModel)(reply);
  }

  /** The exams of a product. */
  async serialCourseExam(productId: number): Promise<Built<ExamListModel>> {
    return recordOf(ExamListModelClass)(await HttpManager.instance.get(examPath(productId)));
  }

  /**
   * Starts an attempt, with the signed-in user's token; an object when it began. Rejects unsent
   * while nobody signed in.
   */
  async serialCourseExamStart(productId: number, examId: number): Promise<Raw> {
    const path = `${examPath(productId, examId)}/start`;
    return HttpManager.instance.patch(path, ownToken());
  }

  /** The user's paper of an exam. */
  async getSerialCourseExam(productId: number, examId: number): Promise<Built<PaperModel>> {
    return recordOf(PaperModelClass)(await HttpManager.instance.get(examPath(productId, examId)));
  }

  /** Saves answers ("submitFlag" 0) or hands the paper in (1); nothing when saved. */
  async serialCourseSubmit(productId: number, examId: number, params: Q.ExamSubmitParams): Promise<Raw> {
    return HttpManager.instance.patch(`${examPath(productId, examId)}/submit`, params);
  }

  /**
   * Without a map: one leaving of the exam screen is counted. With {"password"}: an unlock. An
   * object when counted or unlocked.
   */
  async serialCourseSwitchScreen(productId: number, examId: number, params?: Q.UnlockParams): Promise<Raw> {
    return HttpManager.instance.post(`${examPath(productId, examId)}/switchScreen`, params);
  }

  /** The signed-in user's orders; rejects unsent while nobody signed in. */
  async getPayList(): Promise<BuiltList<OrderModel>> {
    return listOf(OrderModelClass)(await HttpManager.instance.post('/pay/getPayList', ownToken()));
  }
}
