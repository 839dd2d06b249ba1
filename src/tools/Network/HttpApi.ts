import { AccountInfo } from '../../models/AccountInfo';
import { BannerModel } from '../../models/BannerModel';
import { Child } from '../../models/Child';
import { ClassifyModel } from '../../models/ClassifyModel';
import { RecordError } from '../../models/decode';
import { DepartmentModel } from '../../models/DepartmentModel';
import { HotOnline } from '../../models/HotOnline';
import { HotVideoCourse } from '../../models/HotVideoCourse';
import { HTMLModel } from '../../models/HTMLModel';
import { MessageModel } from '../../models/MessageModel';
import { OrderModel } from '../../models/OrderModel';
import { PDFModel } from '../../models/PDFModel';
import { ProvinceModel } from '../../models/ProvinceModel';
import { QuestionListModel } from '../../models/QuestionListModel';
import { QuestionModel } from '../../models/QuestionModel';
import { QuizModel } from '../../models/QuizModel';
import { RechargeInfoModel } from '../../models/RechargeInfoModel';
import { StudyModel } from '../../models/StudyModel';
import { StudyResourceModel } from '../../models/StudyResourceModel';
import { VersionModel } from '../../models/VersionModel';
import { VideoDetailModel } from '../../models/VideoDetailModel';
import { ExamMsgListModel } from '../../pages/Home/Model/ExamMsgListModel';
import { PaperModel } from '../../pages/MasterCourseExam/Model/PaperModel';
import { ExamListModel } from '../../pages/MasterCourseView/Model/ExamListModel';
import { ProductHandleModel } from '../../pages/MasterCourseView/Model/ProductHandleModel';
import { ProductModel } from '../../pages/MasterCourseView/Model/ProductModel';
import { appInfo } from '../../platform/appInfo';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import { UserInfo } from '../../models/UserInfo';
import { RAW, getBare, isMap, listOf, post, postBare, recordOf, shaped } from './endpoint';
import { HttpManager, type Params } from './HttpManager';
import { failed, succeeded, type ServiceResult } from './ServiceResult';

export { signDate, signParams } from './signParams';

const EXAMS = '/v4/frontend/user/serialCourse';

/** Ids become part of a path: anything but a whole number would change which resource is meant. */
function idText(id: number, what: string): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${what} is not a whole number: ${String(id)}`);
  return String(id);
}

const examPath = (productId: number, examId?: number) =>
  `${EXAMS}/${idText(productId, 'productId')}/exam` +
  (examId === undefined ? '' : `/${idText(examId, 'examId')}`);

function addDeviceOs(params: Params): void {
  const os: string = device.os;
  if (os === 'android' || os === 'ios') params.device_os = os;
}

/** The signed-in account's token, for the operations that send it themselves. */
const ownToken = (): Params => ({ token: UserInfo.userinfo.info.token });

/** For replies whose success and failure a payload-or-text result cannot tell apart. */
async function outcome(path: string, params: Params): Promise<ServiceResult<unknown>> {
  const reply = await HttpManager.instance.send('POST', path, params);
  return reply.ok ? succeeded(reply.data) : failed(reply.message);
}

/**
 * The service's endpoints, one operation each. An operation yields the endpoint's record (or list
 * of records) on success, and otherwise what the client yielded: a failure text, nothing, or a
 * payload of another kind. Errors are never caught. Where an operation adds keys to the request,
 * it adds them to the caller's own map.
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
  readonly accountRegister = post('/v1/user/accountRegister', RAW);
  readonly getVerificationCode = post('/v1/user/getVerificationCode', RAW);
  readonly getRegisterVerificationCode = post('/v1/user/getRegisterVerificationCode', RAW);
  readonly changePwdByPhone = post('/v1/user/changePwdByPhone', RAW);
  readonly cancel = post('/v1/user/cancel', RAW);
  readonly handleFeedBack = post('/v1/user/handleFeedBack', RAW);
  readonly getAboutContent = post('/v1/user/getAboutContent', recordOf(HTMLModel));
  readonly getMessageListApp = post('/platform/message/getMessageListApp', recordOf(MessageModel));
  readonly department = getBare('/v1/options/department', listOf(DepartmentModel));
  readonly title = getBare('/v1/options/title', listOf(Child));
  readonly companyLevel = getBare('/v1/options/companyLevel', listOf(Child));
  readonly companyProp = getBare('/v1/options/companyProp', listOf(Child));
  readonly area = getBare('/v1/options/area', listOf(ProvinceModel));
  /** Build the request with `signParams`. */
  readonly getSign = post('/upload/get_sign', RAW);

  // ---- Learning content -----------------------------------------------------------------------
  readonly getBannerList = postBare('/v1/banner/getList', listOf(BannerModel));
  readonly getLocationList = postBare('/v1/banner/getLocationList', listOf(BannerModel));
  readonly getHotVideoCourse = postBare('/v1/course/getHotVideoCourse', listOf(HotVideoCourse));
  readonly getHotPPTCourse = postBare('/v1/course/getHotPPTCourse', listOf(HotVideoCourse));
  readonly getHotQuestionCourse = postBare('/v1/course/getHotQuestionCourse', listOf(HotVideoCourse));
  readonly getFreshCourse = post('/v1/course/getFreshCourse', listOf(HotOnline));
  readonly getCateList = post('/v1/cate/getCateList', listOf(ClassifyModel));
  readonly getSubCateList = post('/v1/cate/getSubCateList', listOf(ClassifyModel));
  readonly getHotCateList = post('/v1/cate/getHotCateList', listOf(ClassifyModel));
  readonly getVideoCourseByCateId = post('/v1/course/getVideoCourseByCateId', listOf(StudyResourceModel));
  readonly getPPTCourseByCateId = post('/v1/course/getPPTCourseByCateId', listOf(PDFModel));
  readonly getQuestionBankByCateId = post('/v1/course/getQuestionBankByCateId', listOf(QuestionModel));
  readonly getSearchCourse = post('/v1/course/getSearchCourse', listOf(StudyModel));
  readonly getVideoDetailById = post('/v1/course/getVideoDetailById', recordOf(VideoDetailModel));
  readonly getPPTDetailById = post('/v1/course/getPPTDetailById', recordOf(PDFModel));
  readonly getQuestionList = post('/v1/course/getQuestionList', recordOf(QuestionListModel));
  readonly updateStudyRecord = post('/v1/user/updateStudyRecord', RAW);
  readonly addUserCourseRecord = post('/v1/course/addUserCourseRecord', RAW);
  /** Raw: the caller builds its UserStudyInfoModel from the object. */
  readonly getUserStudyInfo = post('/v1/user/getUserStudyInfo', RAW);
  readonly getCollectList = post('/v1/user/getCollectList', listOf(StudyResourceModel));
  readonly addOrRemoveLikeOrCollectOrLook = post('/v1/user/addOrRemoveLikeOrCollectOrLook', RAW);

  // ---- Tutor products, quizzes, payments ------------------------------------------------------
  readonly getProductList = postBare('/product/product/getProductList', listOf(ProductModel));
  readonly getProductListForMyself = post('/product/product/getProductListForMyself', listOf(ProductModel));
  readonly getProductDetail = post('/product/product/getProductDetail', recordOf(ProductModel));
  readonly catalogRecordChange = post('/video/video/catalog_record_change', RAW);
  readonly writeVideoDuration = post('/video/video/writeVideoDuration', RAW);
  readonly catalogDurationChange = post('/video/video/catalog_duration_change', RAW);
  readonly sectionComplete = post('/v2/video/sectionComplete', RAW);
  readonly testGetDetail = post('/video/video/test_get_detail', listOf(QuizModel));
  readonly addTestHistory = post('/video/video/addTestHistory', RAW);
  readonly buy = post('/pay/buy', RAW);
  readonly freeProduct = post('/pay/freeProduct', RAW);
  readonly appNotify = post('/pay/appNotify', RAW);
  readonly appleFlag = postBare('/pay/appleFlag', RAW);
  readonly appleCharge = post('/pay/appleCharge', RAW);
  readonly getStudentWalletLog = post('/pay/getStudentWalletLog', listOf(RechargeInfoModel));

  private constructor() {}

  // ---- Sign-in and the account ----------------------------------------------------------------

  /** Password sign-in; see `signIn`. */
  accountLogin(params: Params): Promise<unknown> {
    return this.signIn('/v1/user/accountLogin', params);
  }

  /** SMS-code sign-in; see `signIn`. */
  loginAccountByPhone(params: Params): Promise<unknown> {
    return this.signIn('/v1/user/loginAccountByPhone', params);
  }

  /**
   * Adds the device fields to the caller's map, signs in, then reloads the account by its token
   * (which sets the token header). Yields the reloaded account with the sign-in token, or the
   * sign-in record when the reload fails; a sign-in reply that is no object is yielded as it is.
   */
  private async signIn(path: string, params: Params): Promise<unknown> {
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
  async getUserInfoByToken(params: Params): Promise<unknown> {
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

  /** Leaves out of the caller's map every value that is nothing or the text "null"; "" is sent. */
  async updateUserInfoByToken(params: Params): Promise<unknown> {
    for (const [key, value] of Object.entries(params)) {
      if (value === null || value === undefined || value === 'null') Reflect.deleteProperty(params, key);
    }
    return HttpManager.instance.post('/v1/user/updateUserInfoByToken', params);
  }

  async checkVersion(params: Params): Promise<unknown> {
    addDeviceOs(params);
    return shaped(await HttpManager.instance.post('/app/checkVersion', params), recordOf(VersionModel));
  }

  /** The unread count of the signed-in user ({"count"}); rejects unsent while nobody signed in. */
  async getMessageCount(): Promise<unknown> {
    return HttpManager.instance.post('/platform/message/getMessageCount', ownToken());
  }

  async modifyAllMessageSeeState(): Promise<unknown> {
    return HttpManager.instance.post('/platform/message/modifyAllMessageSeeState', ownToken());
  }

  // ---- Learning content -----------------------------------------------------------------------

  /**
   * Records an answer. `ok` tells whether the service recorded it: the payload alone cannot, since
   * the service records without payload and a refusal is a text.
   */
  addStuQuestionRecord(params: Params): Promise<ServiceResult<unknown>> {
    return outcome('/v1/user/addStuQuestionRecord', params);
  }

  /** The user's study records; records without an image are left out. */
  async getUserCourseRecord(params: Params): Promise<unknown> {
    const reply = shaped(
      await HttpManager.instance.post('/v1/course/getUserCourseRecord', params),
      listOf(StudyModel),
    );
    return Array.isArray(reply) ? (reply as StudyModel[]).filter((record) => record.imgUrl !== null) : reply;
  }

  // ---- Tutor products, the tutor application, exams, payments ---------------------------------

  /** The catalogue of a bought product, from the first element of a non-empty list. */
  async getCatalogList(params: Params): Promise<unknown> {
    const reply = await HttpManager.instance.post('/curriculum_online/getCatalogList', params);
    if (!Array.isArray(reply) || reply.length === 0) return reply;
    const first: unknown = reply[0];
    if (!isMap(first)) throw new RecordError('ProductHandleModel: the first list element is not an object');
    return ProductHandleModel.fromJson(first);
  }

  /**
   * Sends the tutor application. `ok` means the service accepted it; `value` is its reply text.
   * (Success and refusal are both texts, so "contains 成功" is no safe test.)
   */
  apply(params: Params): Promise<ServiceResult<unknown>> {
    return outcome('/v1/user/tutor/apply', params);
  }

  /** The home page's upcoming-exam notices. */
  async examMsgList(): Promise<unknown> {
    const reply = await HttpManager.instance.get(EXAMS, { tag: 'haveUpcomingExam' });
    return shaped(reply, recordOf(ExamMsgListModel));
  }

  /** The exams of a product. */
  async serialCourseExam(productId: number): Promise<unknown> {
    return shaped(await HttpManager.instance.get(examPath(productId)), recordOf(ExamListModel));
  }

  /** Starts an attempt, with the signed-in user's token; rejects unsent while nobody signed in. */
  async serialCourseExamStart(productId: number, examId: number): Promise<unknown> {
    const path = `${examPath(productId, examId)}/start`;
    return HttpManager.instance.patch(path, ownToken());
  }

  /** The user's paper of an exam. */
  async getSerialCourseExam(productId: number, examId: number): Promise<unknown> {
    return shaped(await HttpManager.instance.get(examPath(productId, examId)), recordOf(PaperModel));
  }

  /** Saves answers ("submitFlag" 0) or hands the paper in (1). */
  async serialCourseSubmit(productId: number, examId: number, params: Params): Promise<unknown> {
    return HttpManager.instance.patch(`${examPath(productId, examId)}/submit`, params);
  }

  /** Without a map: one leaving of the exam screen is counted. With {"password"}: an unlock. */
  async serialCourseSwitchScreen(productId: number, examId: number, params?: Params): Promise<unknown> {
    return HttpManager.instance.post(`${examPath(productId, examId)}/switchScreen`, params);
  }

  /** The signed-in user's orders; rejects unsent while nobody signed in. */
  async getPayList(): Promise<unknown> {
    return shaped(await HttpManager.instance.post('/pay/getPayList', ownToken()), listOf(OrderModel));
  }
}
