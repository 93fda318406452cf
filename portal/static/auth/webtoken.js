// Signed-in state of the sign-in page: fetch a bearer token with the session cookie and
// keep it in this page's local storage under "token".
(function () {
  'use strict';
  var main = document.querySelector('main[data-state="signed-in"]');
  if (!main) return;
  var status = document.getElementById('status');
  fetch('/auth/v1/token', { method: 'POST', credentials: 'same-origin' })
    .then(function (res) {
      if (!res.ok) throw new Error('status ' + res.status);
      return res.json();
    })
    .then(function (answer) {
      if (typeof answer.token !== 'string' || answer.token === '') throw new Error('no token');
      localStorage.setItem('token', answer.token);
      status.textContent = 'You are signed in. This window closes by itself.';
    })
    .catch(function () {
      status.textContent = 'Signing in did not work. Close this window and try again.';
    });
})();
