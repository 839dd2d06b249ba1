// Build-time settings. Each comes from a VITE_* variable; unset, it points at the local service
// double that `npm start` and the tests run in the page.

const env = import.meta.env;
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Application service: every POST whose path holds no "v4". */
  appBaseUrl: setting(env.VITE_APP_BASE_URL, `${origin}/pri_tav`),
  /** Administration service: every PATCH and every path holding "v4". */
  adminBaseUrl: setting(env.VITE_ADMIN_BASE_URL, `${origin}/pri_tav_admin`),
  /** Options service: GET requests whose path holds no "v4". */
  optionsBaseUrl: setting(env.VITE_OPTIONS_BASE_URL, `${origin}/pri_tav_admin_test`),
  /** The object-store bucket's HTTPS address that pictures are posted to. */
  ossBucketUrl: setting(env.VITE_OSS_BUCKET_URL, `${origin}/oss-bucket`),
  /** The bucket's name, sent with a signature request. */
  ossBucketName: setting(env.VITE_OSS_BUCKET_NAME, 'xingheng-dev'),
  /** The fixed privacy web page ("about.html"). */
  privacyPageUrl: setting(env.VITE_PRIVACY_PAGE_URL, `${origin}/about.html`),
  /**
   * The "参考资料" addresses the resource libraries show on iOS, in their order: a medical publishing
   * house, an educational publishing house, a national medical association and two international
   * medical journals. Unset, the double's placeholder page.
   */
  referenceUrls: [
    setting(env.VITE_REF_MEDICAL_PRESS_URL, `${origin}/media/reference.html#medical-press`),
    setting(env.VITE_REF_EDUCATION_PRESS_URL, `${origin}/media/reference.html#education-press`),
    setting(env.VITE_REF_MEDICAL_ASSOCIATION_URL, `${origin}/media/reference.html#medical-association`),
    setting(env.VITE_REF_JOURNAL_1_URL, `${origin}/media/reference.html#journal-1`),
    setting(env.VITE_REF_JOURNAL_2_URL, `${origin}/media/reference.html#journal-2`),
  ] as readonly string[],
  /** The app's identifier at the messaging and payment service (WeChat). */
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx-dev-app-id'),
  /** The app's universal link, registered with the messaging and payment service. */
  universalLink: setting(env.VITE_UNIVERSAL_LINK, `${origin}/app/`),
  /** Customer-service telephone number. */
  customerServicePhone: setting(env.VITE_CUSTOMER_SERVICE_PHONE, '400-800-1234'),
  /** Prefix of the store's recharge products; the amount in yuan follows it. */
  storeProductPrefix: setting(env.VITE_STORE_PRODUCT_PREFIX, 'com.kvel.tav.training.product.'),
  /** The app's version text, from package.json at build time. */
  appVersion: setting(env.VITE_APP_VERSION, __APP_VERSION__),
  /** True in release builds: the developer log is silent there. */
  isRelease: env.PROD && env.MODE === 'production',
  /** Whether the page starts the in-page service double: fixed at build time (vite.config.ts). */
  useServiceDouble: __SERVICE_DOUBLE__,
} as const;
