// Token page: takes a bearer token from the portal's token endpoint (with the browser's
// portal cookies when this page is served from the portal), keeps it in local storage
// under "token" and goes on to the query member "redirect" followed by "#/app".
// Only http(s) addresses on this page's origin, the portal or the app are followed.
(function () {
  'use strict';

  function safeTarget(text) {
    return window.vexqolSafeTarget(text, true);
  }

  /** Query members as written: no percent decoding; a value ends at a second "=". */
  function redirectMember() {
    var query = location.search.replace(/^\?/, '').split('?')[0];
    if (!query) return null;
    var members = query.split('&');
    for (var i = 0; i < members.length; i++) {
      var parts = members[i].split('=');
      if (parts[0] === 'redirect' && parts.length > 1) return parts[1];
    }
    return null;
  }

  var portal =
    typeof window.VEXQOL_PORTAL === 'string' ? window.VEXQOL_PORTAL.replace(/\/+$/, '') : '';
  fetch(portal + '/auth/v1/token', { method: 'POST' })
    .then(function (res) {
      if (!res.ok) throw new Error('status ' + res.status);
      return res.json();
    })
    .then(function (answer) {
      if (!answer || typeof answer.token !== 'string' || answer.token === '') return;
      localStorage.setItem('token', answer.token);
      var redirect = redirectMember();
      if (redirect === null) return;
      var target = safeTarget(redirect + '#/app');
      if (target) location.replace(target);
    })
    .catch(function () {
      // a failed request leaves the page as it is
    });
})();
