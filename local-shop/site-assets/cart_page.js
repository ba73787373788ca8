// Shared by the demo cart and checkout pages: the in-app browser's handler,
// the functions the app calls back, and the action buttons.
(function () {
  // Inside a frame with no App object, one is made that forwards messages to the parent window. On
  // a top-level page without App nothing is set up, and post() does nothing.
  if (!window.App && window.parent !== window) {
    window.App = {
      postMessage: function (text) {
        // The target origin means that the browser delivers this only to a parent of the same
        // origin.
        window.parent.postMessage({ appChannel: 'App', text: String(text), mainFrame: true }, location.origin);
      },
    };
  }
  function post(message) {
    if (window.App) window.App.postMessage(JSON.stringify(message));
  }
  function note(text) {
    let log = document.getElementById('app-calls');
    if (!log) return;
    let item = document.createElement('li');
    item.textContent = text;
    log.appendChild(item);
  }
  function recorder(name) {
    return function (value) {
      // Counting the arguments tells a call without a value, noted as "name()", from one that
      // passes undefined.
      note(name + '(' + (arguments.length ? String(value) : '') + ')');
    };
  }
  window.app_call_loading_modal = recorder('app_call_loading_modal');
  window.cardUseVerification = recorder('cardUseVerification');
  window.apple_pay_not_allow = recorder('apple_pay_not_allow');
  window.google_pay_not_allow = recorder('google_pay_not_allow');
  window.line_pay_not_allow = recorder('line_pay_not_allow');
  window.line_pay_open_ok_start_wait = recorder('line_pay_open_ok_start_wait');
  window.cartPost = post;
  document.addEventListener('click', function (event) {
    let node = event.target;
    // Climbs from the clicked node to the nearest element with an action, so a click on an icon
    // inside a button works. document has no getAttribute, hence the check.
    while (node && !(node.getAttribute && node.getAttribute('data-action'))) node = node.parentNode;
    if (!node) return;
    post(JSON.parse(node.getAttribute('data-action')));
  });
  let port = location.port ? ':' + location.port : '';
  let links = document.querySelectorAll('[data-stand-in]');
  for (let i = 0; i < links.length; i++) {
    let link = links[i];
    // Host and path come from the link's attributes, scheme and port from the page.
    link.setAttribute('href', location.protocol + '//' + link.getAttribute('data-stand-in') + port + link.getAttribute('data-path'));
  }
  window.addEventListener('load', function () {
    post({ action: 'pageFullyLoaded' });
  });
})();
