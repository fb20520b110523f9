// jsdom lacks the text codecs that the client's modules build when they load.
const util = require('node:util');
globalThis.TextDecoder ??= util.TextDecoder;
globalThis.TextEncoder ??= util.TextEncoder;
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
