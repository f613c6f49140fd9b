// Stand-in of the customer-service chat SDK: takes over the command queue, reports ready and opens a panel.
(function () {
  var queued = (window.ysf && window.ysf.a) || [];
  var ready = [];
  function panel() {
    var el = document.getElementById('YSF-PANEL-MOBILE');
    if (!el) {
      el = document.createElement('div');
      el.id = 'YSF-PANEL-MOBILE';
      el.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:60%;background:#fff;z-index:3000;box-shadow:0 -2px 12px rgba(0,0,0,.2);padding:16px;font:15px system-ui';
      el.textContent = 'Customer service';
      document.body.appendChild(el);
    }
    return el;
  }
  function ysf(cmd, arg) {
    if (cmd === 'onready') ready.push(arg);
    else if (cmd === 'url') return location.origin + '/script/chat.html';
    else if (cmd === 'open') panel().classList.add('ysf-chat-layeropen');
    return undefined;
  }
  window.ysf = ysf;
  queued.forEach(function (args) { ysf.apply(null, args); });
  setTimeout(function () { ready.forEach(function (fn) { fn(); }); }, 0);
})();
