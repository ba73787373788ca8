// Put into every site page the local shop serves. When the page runs inside
// the app's browser build (an <iframe> of the app's own origin), it gives the
// page the app's channel objects and hands the page's navigations to the app
// for its decision, the way the Android web view does natively.
(function () {
  const parent = window.parent;
  if (!parent || parent === window) return;
  try {
    if (!parent.__appWebViewHost) return;
  } catch {
    return; // a parent of another origin is not the app
  }
  const origin = window.location.origin;
  function post(message) {
    try {
      parent.postMessage(message, origin);
    } catch {
      /* the app went away */
    }
  }
  // The general web views' channel, and the in-app browser's `window.App`;
  // the app's frame takes only the channels its view listens to.
  function channel(name) {
    return {
      postMessage: function (text) {
        post({ appChannel: name, text: String(text), mainFrame: true });
      },
    };
  }
  window.webviewFlutterJavascriptChannel = channel('webviewFlutterJavascriptChannel');
  if (!window.App) window.App = channel('App');
  function allowedByApp(url) {
    if (window.__appAllowNext && window.__appAllowNext === url) {
      window.__appAllowNext = null;
      return true;
    }
    return false;
  }
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.formData || event.navigationType === 'reload') return;
      if (event.navigationType === 'traverse') return;
      const url = event.destination.url;
      if (allowedByApp(url)) return;
      event.preventDefault();
      post({ appNavigate: url });
    });
  }
  document.addEventListener(
    'click',
    function (event) {
      let node = event.target;
      while (node && node.nodeName !== 'A') node = node.parentNode;
      if (!node || !node.href || event.defaultPrevented) return;
      const raw = node.getAttribute('href') || '';
      if (raw.charAt(0) === '#') return;
      // new windows never reach the navigate event of this page
      if (window.navigation && (!node.target || node.target === '_self')) return;
      event.preventDefault();
      post({ appNavigate: node.href });
    },
    true,
  );
})();
