// The web view is a route (components/webView/index), opened by its address: nothing here is
// imported. Its address rules are in address.ts.
export {}
