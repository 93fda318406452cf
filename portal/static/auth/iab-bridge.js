// Lets the app that opened this window (window.open, another origin) see page loads and
// run an expression in the page, as a native in-app browser does. Only messages from the
// opener window, sent from a trusted app origin (window.VEXQOL_ORIGINS), are answered.
// The opener asks with "hello" until the page answers; the page reports its load once, to
// the origin that asked, so no message is ever addressed to an origin the opener is not on.
(function () {
  'use strict';
  var SOURCE = 'vexqol-iab';
  var trusted = Array.isArray(window.VEXQOL_ORIGINS) ? window.VEXQOL_ORIGINS.slice() : [];
  var loaded = document.readyState === 'complete';
  var askedBy = null;
  var reported = false;

  function reportLoad() {
    if (reported || !loaded || askedBy === null || !window.opener) return;
    reported = true;
    window.opener.postMessage({ source: SOURCE, type: 'loadstop', url: location.href }, askedBy);
  }

  window.addEventListener('load', function () {
    loaded = true;
    reportLoad();
  });

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!window.opener || event.source !== window.opener) return;
    if (trusted.indexOf(event.origin) < 0) return;
    if (!data || data.source !== SOURCE) return;
    if (data.type === 'hello') {
      askedBy = event.origin;
      reportLoad();
      return;
    }
    if (data.type !== 'executeScript' || typeof data.code !== 'string') return;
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
