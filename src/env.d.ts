/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The variables are optional, so code has to handle undefined; settings.ts does so through its
   * fallbacks. settings.test.ts scans this file too, so a name added here needs a row in the
   * README table.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_OAUTH_CLIENT?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_MINI_ID?: string
  readonly VITE_PRACTICAL_EXAM_MINI_ID?: string
  readonly VITE_PASSWORD_KEY?: string
  readonly VITE_PASSWORD_IV?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_ESIGN_URL?: string
  readonly VITE_PARTNER_URL?: string
  readonly VITE_KMJ_QR_BASE_1?: string
  readonly VITE_KMJ_QR_BASE_2?: string
  readonly VITE_ALIPAY_GATEWAY?: string
  readonly VITE_CS_CHAT_PATH?: string
  readonly VITE_CS_CHANNEL_ID?: string
  readonly VITE_CS_CHANNEL_KEY?: string
  readonly VITE_CS_WECHATAPP_ID?: string
  readonly VITE_CS_KEY?: string
  readonly VITE_CS_DEFAULT_AVATAR?: string
  readonly VITE_ICON_FONT_URL?: string
  readonly VITE_FILING_TEXT?: string
  readonly VITE_MAKER_NAME?: string
  readonly VITE_MAKER_PHONE?: string
  readonly VITE_MAKER_ADDRESS?: string
  /** "1": a release build may keep development secrets (see README) */
  readonly VITE_ALLOW_DEV_SECRETS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import of the type stays inside this block: at the top level it would turn the file into a
 * module, and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Declares types only; the build has to supply the values.
 */
declare const __VITE_VERSION__: string
declare const __VUE_VERSION__: string
