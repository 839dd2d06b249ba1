/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** Whether this build carries the in-page service double (decided in vite.config.ts). */
declare const __SERVICE_DOUBLE__: boolean;

/**
 * Merges with the interface Vite declares for import.meta.env. These are types only and supply no
 * values: a variable left unset at build time reads as undefined, so each is optional.
 */
interface ImportMetaEnv {
  readonly VITE_APP_BASE_URL?: string;
  readonly VITE_ADMIN_BASE_URL?: string;
  readonly VITE_OPTIONS_BASE_URL?: string;
  readonly VITE_OSS_BUCKET_URL?: string;
  readonly VITE_OSS_BUCKET_NAME?: string;
  readonly VITE_PRIVACY_PAGE_URL?: string;
  readonly VITE_REF_MEDICAL_PRESS_URL?: string;
  readonly VITE_REF_EDUCATION_PRESS_URL?: string;
  readonly VITE_REF_MEDICAL_ASSOCIATION_URL?: string;
  readonly VITE_REF_JOURNAL_1_URL?: string;
  readonly VITE_REF_JOURNAL_2_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_STORE_PRODUCT_PREFIX?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Text, not a boolean, so "false" is truthy. carriesServiceDouble accepts only the exact "true":
   * "1" turns the double off even in development, while an empty value falls back to the mode.
   */
  readonly VITE_USE_SERVICE_DOUBLE?: string;
}
