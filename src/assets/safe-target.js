// The rule both forwarding pages follow: an address is followed only when, resolved
// against the page, it is http(s) on the page's own origin or the portal's, or (when
// the page allows it) on one of the app's origins.
(function () {
  'use strict';

  function trustedOrigins(withApp) {
    var list = [location.origin];
    if (typeof window.VEXQOL_PORTAL === 'string') list.push(window.VEXQOL_PORTAL);
    if (withApp && Array.isArray(window.VEXQOL_ORIGINS)) list = list.concat(window.VEXQOL_ORIGINS);
    return list
      .map(function (o) {
        try {
          return new URL(o).origin;
        } catch (e) {
          return 'null';
        }
      })
      .filter(function (o) {
        return o !== 'null';
      });
  }

  /** The absolute address to follow, or null. */
  window.vexqolSafeTarget = function (text, withApp) {
    var url;
    try {
      url = new URL(text, location.href);
    } catch (e) {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return trustedOrigins(withApp === true).indexOf(url.origin) >= 0 ? url.href : null;
  };
})();
