// The script run inside the chat page after it loads: two seconds later it copies the chat
// widget's global object into plain JSON and posts the text to the app. Functions are dropped,
// arrays arrive as objects keyed by index, and an object already on the path from the root is
// replaced by "###_Circular_###".

/** An expression that hands one text to the app (the web view's channel, or the parent page). */
export type PostExpression = string;

/** Phones: react-native-webview's page-to-app channel. */
export const nativePost: PostExpression = 'window.ReactNativeWebView.postMessage';

/** Browser: the page inside the frame posts to the app's page, naming the app's origin. */
export function framePost(appOrigin: string): PostExpression {
  return `(function (text) { window.parent.postMessage(text, ${JSON.stringify(appOrigin)}); })`;
}

export const CIRCULAR = '###_Circular_###';
export const COPY_DELAY_MS = 2000;

export function copyScript(post: PostExpression): string {
  return `(function () {
  setTimeout(function () {
    var root = window.carrotquest;
    if (!root || typeof root !== 'object') return;
    function copy(value, path) {
      var out = {};
      Object.keys(value).forEach(function (key) {
        var item = value[key];
        if (typeof item === 'function') return;
        if (item !== null && typeof item === 'object') {
          out[key] = path.indexOf(item) !== -1 ? ${JSON.stringify(CIRCULAR)} : copy(item, path.concat([item]));
        } else {
          out[key] = item;
        }
      });
      return out;
    }
    (${post})(JSON.stringify(copy(root, [root])));
  }, ${COPY_DELAY_MS});
  return true;
})();
true;`;
}
