// Lets the app that opened this window (window.open, another origin) see page loads and
// run an expression in the page, as a native in-app browser does. Only messages from the
// opener window, sent from a trusted app origin (window.VEXQOL_ORIGINS), are answered.
(function () {
  'use strict';
  var SOURCE = 'vexqol-iab';
  var trusted = Array.isArray(window.VEXQOL_ORIGINS) ? window.VEXQOL_ORIGINS.slice() : [];

  window.addEventListener('load', function () {
    if (!window.opener) return;
    trusted.forEach(function (origin) {
      try {
        window.opener.postMessage({ source: SOURCE, type: 'loadstop', url: location.href }, origin);
      } catch (e) {
        // an origin that cannot be a postMessage target
      }
    });
  });

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!window.opener || event.source !== window.opener) return;
    if (trusted.indexOf(event.origin) < 0) return;
    if (
      !data ||
      data.source !== SOURCE ||
      data.type !== 'executeScript' ||
      typeof data.code !== 'string'
    )
      return;
    var answer = { source: SOURCE, type: 'result', id: data.id };
    try {
      answer.result = [(0, eval)(data.code)];
    } catch (err) {
      answer.error = String(err);
      delete answer.result;
    }
    try {
      event.source.postMessage(answer, event.origin);
    } catch (err) {
      event.source.postMessage(
        { source: SOURCE, type: 'result', id: data.id, error: String(err) },
        event.origin,
      );
    }
  });
})();
