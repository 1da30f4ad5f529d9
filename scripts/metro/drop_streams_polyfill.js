// Babel plugin: empties Expo's web-streams polyfill (`expo/virtual/streams.js`, 62 KB).
//
// Expo's own fetch answers with streams; the phone's release bundles use React Native's fetch
// instead (`EXPO_PUBLIC_USE_RN_FETCH` in .env.production), which reads replies as text over
// XMLHttpRequest, and nothing else in the app makes a stream. babel.config.js applies this only
// to those bundles, and only while that setting is on.
const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;

module.exports = function dropStreamsPolyfill() {
  return {
    name: 'drop-streams-polyfill',
    visitor: {
      Program(program, state) {
        if (STREAMS_POLYFILL.test(state.filename ?? '')) program.node.body = [];
      },
    },
  };
};
