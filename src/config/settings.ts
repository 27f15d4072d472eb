// Settings of the build. Every value can be set through a Vite environment variable;
// the defaults serve development against the stand-in server. Every variable is in the README's table.
import { DEV_SECRETS } from './devSecrets'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Server base address; empty = the same origin as the app (the stand-in in development). */
  baseUrl: setting(env.VITE_BASE_URL, ''),
  /** Image server. */
  imageBaseUrl: setting(env.VITE_IMAGE_BASE_URL, '/static/img'),
  /** Video server; the guides' tutorial videos are under its "video/". */
  videoBaseUrl: setting(env.VITE_VIDEO_BASE_URL, '/static'),
  /** OAuth client credential (20 base64 characters), sent as HTTP Basic authorisation on token calls. */
  oauthClient: setting(env.VITE_OAUTH_CLIENT, DEV_SECRETS.VITE_OAUTH_CLIENT),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatMiniProgramId: setting(env.VITE_WECHAT_MINI_ID, 'gh_000000000000'),
  /** WeChat account id of the practical-exam mini program. */
  practicalExamMiniId: setting(env.VITE_PRACTICAL_EXAM_MINI_ID, 'gh_000000000001'),
  /** Key and IV of the password cipher (16 characters each: AES-128). */
  passwordKey: setting(env.VITE_PASSWORD_KEY, DEV_SECRETS.VITE_PASSWORD_KEY),
  passwordIv: setting(env.VITE_PASSWORD_IV, DEV_SECRETS.VITE_PASSWORD_IV),
  hotline: setting(env.VITE_HOTLINE, '400-000-0000'),
  customerServiceUrl: setting(env.VITE_CUSTOMER_SERVICE_URL, 'https://kefu.example.com'),
  eSignUrl: setting(env.VITE_ESIGN_URL, 'https://esign.example.com'),
  partnerSystemUrl: setting(env.VITE_PARTNER_URL, 'https://partner.example.com'),
  kmjQrBases: [
    setting(env.VITE_KMJ_QR_BASE_1, 'https://kmj1.example.com/qr'),
    setting(env.VITE_KMJ_QR_BASE_2, 'https://kmj2.example.com/qr'),
  ],
  /** Models whose five filter entries hold one composite cartridge (second and third), comma-separated. */
  compositeFilterModelCodes: setting(env.VITE_COMPOSITE_FILTER_MODELS, '100101,100102,100103,100104,100105,100106').split(','),
  /** Models whose filter life is drawn as horizontal bars, comma-separated. */
  horizontalFilterModelCodes: setting(
    env.VITE_HORIZONTAL_FILTER_MODELS,
    '200101,200102,200103,200104,200105,200106,200107,200108,200109,200110,200111,200112',
  ).split(','),
  alipayGateway: setting(env.VITE_ALIPAY_GATEWAY, 'alipays://platformapi/startapp'),
  /** Customer-service web chat on `customerServiceUrl`: path and the provider's channel values.
   *  `csChannelKey` and `csKey` are secrets: set them per deployment, never in the code. */
  csChatPath: setting(env.VITE_CS_CHAT_PATH, '/api/mobileweb/'),
  csChannelId: setting(env.VITE_CS_CHANNEL_ID, '100001'),
  csChannelKey: setting(env.VITE_CS_CHANNEL_KEY, DEV_SECRETS.VITE_CS_CHANNEL_KEY),
  csWechatAppId: setting(env.VITE_CS_WECHATAPP_ID, '100002'),
  csKey: setting(env.VITE_CS_KEY, DEV_SECRETS.VITE_CS_KEY),
  /** Avatar sent to the chat for a user without one, on the image base address. */
  csDefaultAvatar: setting(env.VITE_CS_DEFAULT_AVATAR, '/app/avatar/default.png'),
  /** The icon font file on the image host, loaded again by the home. */
  iconFontUrl: setting(env.VITE_ICON_FONT_URL, '/static/iconfont.ttf'),
  /** Public filing text at the foot of the about page. */
  filingText: setting(env.VITE_FILING_TEXT, '粤ICP备2024000000号-1A'),
  /** Party A of the monthly experience package's supplementary agreement. */
  makerName: setting(env.VITE_MAKER_NAME, '澄溪净水科技有限公司'),
  makerPhone: setting(env.VITE_MAKER_PHONE, '400-000-0000'),
  makerAddress: setting(env.VITE_MAKER_ADDRESS, '广东省深圳市南山区科技园示例路 1 号'),
  /** Outside listing of a city's estates (prices, addresses) that the property guide links to, and its site name. */
  estateUrl: setting(env.VITE_ESTATE_URL, 'https://fang.example.com/xiaoqu/'),
  estateLabel: setting(env.VITE_ESTATE_LABEL, '示例房产网'),
  /** The company introductions on an outside document platform, as a share link of its gateway. */
  docGatewayUrl: setting(
    env.VITE_DOC_GATEWAY_URL,
    'https://docs.example.com/gateway?accessKey=3f9a1c0e7b2d4a6f8e1c3b5d&channelId=2001&referenceId=30017&shareType=outerInvitation&sign=8c2e4f6a0b1d3c5e7f9a2b4c&source=login',
  ),
  /** Two outside file-share folders of promotion artwork and their extraction codes (four lowercase letters or digits). */
  fileShares: [
    { url: setting(env.VITE_FILE_SHARE_URL_1, 'https://pan.example.com/s/1dTpWlMaterial'), code: setting(env.VITE_FILE_SHARE_CODE_1, 'c7x2') },
    { url: setting(env.VITE_FILE_SHARE_URL_2, 'https://pan.example.com/s/1zSbCartArtwork'), code: setting(env.VITE_FILE_SHARE_CODE_2, 'k3m9') },
  ],
  /** The initial password of an account opened by the training application (six digits), shown on its success page. */
  initialPassword: setting(env.VITE_INITIAL_PASSWORD, '123456'),
} as const

/** The app configuration record read before any page exists. */
export const appConfig = {
  name: '澄溪助手',
  versionName: '1.1.22',
  versionCode: 1122,
  requestTimeout: 60000,
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  locale: 'zh-Hans',
  pageBackground: '#F8F8F8',
  navBackground: '#F8F8F8',
  navTitleColor: '#000000',
} as const
