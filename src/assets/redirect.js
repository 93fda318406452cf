// Download page: forwards the browser to the address in the query member "redirect"
// ("+" is a space, percent escapes are decoded, a relative address is resolved against
// this page). Only http(s) addresses on this page's origin or the portal's are
// followed; anything else leaves the page blank.
(function () {
  'use strict';

  var safeTarget = window.vexqolSafeTarget;

  function redirectValue(search) {
    var members = search.replace(/^\?/, '').split('&');
    for (var i = 0; i < members.length; i++) {
      var eq = members[i].indexOf('=');
      var name = eq < 0 ? members[i] : members[i].slice(0, eq);
      if (name !== 'redirect') continue;
      var raw = eq < 0 ? '' : members[i].slice(eq + 1);
      try {
        return decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch (e) {
        return '';
      }
    }
    return '';
  }

  var value = redirectValue(location.search);
  var target = value && safeTarget(value);
  if (target) location.replace(target);
})();
