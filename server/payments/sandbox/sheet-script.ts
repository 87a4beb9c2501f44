/**
 * The pay sheet's own script: "确认支付" asks the server to confirm the payment, every choice
 * then tells the embedding page the outcome, addressed to this server's origin only.
 */
export const SHEET_SCRIPT = `'use strict';
(function () {
  var sheet = document.querySelector('main[data-payment]');
  if (!sheet) return;
  var payment = sheet.getAttribute('data-payment') || '';
  var status = sheet.querySelector('.status');
  var buttons = Array.prototype.slice.call(sheet.querySelectorAll('button[data-outcome]'));
  var done = false;
  function finish(outcome, text) {
    done = true;
    buttons.forEach(function (b) { b.disabled = true; });
    if (status) {
      status.textContent = text;
      status.className = 'status ' + outcome;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage({ source: 'corvana-pay-sandbox', payment: payment, outcome: outcome }, window.location.origin);
    }
  }
  function confirm() {
    buttons.forEach(function (b) { b.disabled = true; });
    if (status) status.textContent = '支付中…';
    fetch('/sandbox/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'payment=' + encodeURIComponent(payment),
      credentials: 'same-origin'
    }).then(function (response) {
      return response.json().then(function (answer) {
        if (response.ok && answer && answer.outcome === 'paid') finish('paid', '支付成功');
        else finish('failed', (answer && answer.error) || '支付失败');
      });
    }).catch(function () { finish('failed', '支付失败'); });
  }
  buttons.forEach(function (button) {
    button.addEventListener('click', function () {
      if (done) return;
      var outcome = button.getAttribute('data-outcome');
      if (outcome === 'paid') confirm();
      else finish(outcome === 'cancelled' ? 'cancelled' : 'failed', outcome === 'cancelled' ? '已取消' : '支付失败');
    });
  });
})();
`;
