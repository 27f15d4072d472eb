// The design's accent colours as scripts set them (inline text colours, tints made from them), each
// darkened just enough that a text in it (also on a tag ground tinted with it), or white on it, reads
// (4.5:1). styles.css names the same values for the style sheets (--price-red …); a test holds the two alike.
export const PRICE_RED = '#ee0001'
export const ALERT_RED = '#ed0515'
export const SUCCESS_GREEN = '#257c45'
export const ACCENT_ORANGE = '#b44e00'
