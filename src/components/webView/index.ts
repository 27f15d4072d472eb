// The web view is a route (components/webView/index), opened by its address; what other frames
// share with it is the framing it allows.
export { FRAME_ALLOW, FRAME_SANDBOX } from './address'
