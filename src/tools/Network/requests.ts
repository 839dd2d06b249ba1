// What each endpoint of the facade takes: its request map's keys and their kinds, in the order the
// service reads them. Keys marked optional are sent only when present; keys the facade adds to the
// caller's own map are optional too, so that the caller's map may hold them afterwards. Values the
// app takes from records may be null, as the records' own fields are; values it computes may not.

/** The signed-in account's token (`AccountInfo.token`). */
export type Token = string | null;

/** An id taken from a record, which may lack it (sent as null). */
export type Id = number | null;

export type TokenParams = { token: Token };

export type PhoneParams = { phone: string };

/** What the sign-in operations add to the caller's map. */
export type DeviceFields = { device_os?: 'android' | 'ios'; device_id?: string; version?: string };

export type PasswordSignInParams = { phone: string; password: string } & DeviceFields;

/** `code` is what the user typed; only the service judges it. */
export type CodeSignInParams = { phone: string; code: string } & DeviceFields;

export type RegisterParams = {
  phone: string;
  password: string;
  code: string;
  /** Sent only when not empty. */
  realname?: string;
  /** The employer; sent only when not empty. */
  company?: string;
};

export type ChangePasswordParams = { phone: string; password: string; code: string };

/** Nothing and "null" are left out before sending; "" is sent. */
export type ProfileParams = {
  realname?: string | null;
  nickname?: string | null;
  /** 1 male, 0 female. */
  sex?: number | null;
  birthday?: string | null;
  phone?: string | null;
  company?: string | null;
  school?: string | null;
  years?: string | null;
  token: Token;
  profession_id?: number | null;
  profession_name?: string | null;
  department_id?: number | null;
  department_name?: string | null;
  /** Only with a newly uploaded avatar. */
  head_img_url?: string;
};

export type FeedbackParams = { content: string; mailbox: string; token: Token };

/** 0 about, 1 usage instructions, 2 user agreement, 3 privacy policy. */
export type AboutParams = { type: number };

export type PageParams = { page_num: number; page_size: number };

export type MessageListParams = TokenParams & PageParams;

/** Build it with `signParams`. */
export type SignParams = {
  token: Token;
  date: string;
  dir: string;
  bucket: string;
  type: string;
  filename: string;
};

/** The facade adds "device_os". */
export type VersionParams = { version: string; device_os?: 'android' | 'ios' };

/** 1 video, 2 courseware, 3 question bank. */
export type CateTypeParams = { type: number };

export type IdParams = { id: Id };

/** `id` 0 is every category; "token" only while a user is signed in. */
export type LibraryParams = { id: Id; page_num: number; page_size: number; token?: Token };

export type KeywordParams = { keyword: string };

export type DetailParams = { id: Id; token: Token };

/** Filters: `type` 0 all, 1 single choice, 2 multiple choice, 3 short answer; `difficulty` 0 all to 3. */
export type QuestionListParams = { token: Token; id: Id; type: number; difficulty: number };

export type QuestionRecordParams = {
  token: Token;
  question_id: Id;
  /** 1 when the chosen option is the answer, else 0 (the question's field, set as it is answered). */
  is_true: number | null;
  /** The chosen option's value. */
  is_answer: string | null;
  /** The question's own values. */
  bank_id: Id;
  type: Id;
  difficulty: Id;
};

/** `type`: 1 video course, 2 PDF courseware, 3 question bank, 4 tutor course. */
export type StudyTimeParams = { token: Token; learnTime: number; type: number };

export type CourseRecordParams = { token: Token; value: number; type: number; courseId: Id };

/** `type` 0 all, 1 video, 2 courseware, 3 question bank, 4 tutor training; filters only when chosen. */
export type CourseRecordListParams = { token: Token; type: number; cateId?: Id; subCateId?: Id };

export type MarkParams = {
  token: Token;
  /** Always 1. */
  relation_type: number;
  /** 0 like, 1 collect. */
  type: number;
  relation_id: Id;
  /** 1 sets the mark, 0 removes it. */
  action_type: number;
};

export type ProductParams = { product_id: Id; token: Token };

export type SectionRecordParams = {
  curriculum_catalog_id: Id;
  token: Token;
  curriculum_id: Id;
  product_id: Id;
};

export type VideoDurationParams = {
  catalog_id: Id;
  token: Token;
  duration: number;
  state: number;
  title: string | null;
};

export type SectionDurationParams = {
  curriculum_id: Id;
  curriculum_catalog_id: Id;
  token: Token;
  position: number;
  duration: number;
};

export type SectionParams = { curriculum_id: Id; curriculum_catalog_id: Id; token: Token };

export type QuizParams = { curriculum_catalog_id: Id; token: Token };

export type QuizAnswer = {
  video_test_detail_id: Id;
  /** The selected option indexes, ascending. */
  indexArr: number[];
  score_count: number | null;
  /** 1 answered right, 0 wrong. */
  answer: number;
};

export type QuizHistoryParams = {
  token: Token;
  product_id: Id;
  curriculum_id: Id;
  video_test_id: Id;
  video_test_type: number;
  detail_list: QuizAnswer[];
};

/** The tutor application's fifteen keys: option ids, texts (some taken from the account), and the uploaded pictures' addresses. */
export type ApplyParams = {
  name: string;
  token: Token;
  /** 1 male, 2 female. */
  gender: number;
  idCardNo: string | null;
  major: string | null;
  title: Id;
  department: Id;
  position: string | null;
  area: Id;
  company: string | null;
  companyProp: Id;
  companyLevel: Id;
  workCardImgUrl: string;
  vocationalCertificateImgUrl: string;
  developDirection: string | null;
};

/** `answer` null is unanswered. */
export type ExamAnswer = { id: Id; answer: string | null };

/** `submitFlag` 0 saves the answers, 1 hands the paper in. */
export type ExamSubmitParams = { questionDataList: ExamAnswer[]; submitFlag: number };

/** The unlock code the user typed. */
export type UnlockParams = { password: string };

/** `type` 1 buys `product_id`; 4 recharges `amount` fen. */
export type BuyParams = {
  channelId: string;
  token: Token;
  type: number;
  product_id?: Id;
  amount?: number;
};

export type NotifyParams = { orderNo: string; token: Token };

export type StoreChargeParams = { receiptData: string; token: Token; productId: string };
