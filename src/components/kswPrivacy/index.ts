// The user agreement and the privacy policy are routes (components/kswPrivacy/protocol/…),
// opened by their addresses: nothing here is imported.
export {}
