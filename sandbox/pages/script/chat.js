// Stand-in of the customer-service chat SDK: takes over the command queue, reports ready and opens a panel.
(function () {
  // Commands given before this script ran wait in the `a` list of the earlier `ysf`, so they are
  // taken here, before the assignment further down replaces that object.
  var queued = (window.ysf && window.ysf.a) || [];
  var ready = [];
  function panel() {
    // The id in the document is the only record of the panel: the first open builds it, later
    // opens find the same element and show it again.
    var el = document.getElementById('YSF-PANEL-MOBILE');
    if (!el) {
      el = document.createElement('div');
      el.id = 'YSF-PANEL-MOBILE';
      el.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:60%;background:#fff;color:#222;z-index:3000;box-shadow:0 -2px 12px rgba(0,0,0,.2);font:15px system-ui;display:flex;flex-direction:column';
      // what the vendor's panel shows: its title and close button, an agent's greeting and a message field
      var head = document.createElement('div');
      head.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:12px 16px;border-bottom:1px solid #eee;font-weight:600';
      head.textContent = 'Customer service';
      var close = document.createElement('button');
      close.type = 'button';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '\u00d7';
      close.style.cssText = 'border:0;background:none;font-size:24px;line-height:1;padding:4px 8px;color:#666';
      // Closing only hides the panel; the element stays in the page, and the next open undoes both
      // changes.
      close.onclick = function () { el.classList.remove('ysf-chat-layeropen'); el.style.display = 'none'; };
      head.appendChild(close);
      var talk = document.createElement('div');
      talk.style.cssText = 'flex:1;padding:16px;background:#f6f7f9';
      var hello = document.createElement('div');
      hello.style.cssText = 'display:inline-block;max-width:80%;padding:10px 12px;border-radius:12px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.08)';
      hello.textContent = 'Hello! How can we help you today?';
      talk.appendChild(hello);
      var field = document.createElement('div');
      field.style.cssText = 'margin:8px 12px 12px;padding:10px 14px;border:1px solid #ddd;border-radius:20px;color:#999';
      field.textContent = 'Type a message…';
      el.appendChild(head);
      el.appendChild(talk);
      el.appendChild(field);
      document.body.appendChild(el);
    }
    return el;
  }
  function ysf(cmd, arg) {
    if (cmd === 'onready') ready.push(arg);
    else if (cmd === 'url') return location.origin + '/script/chat.html';
    else if (cmd === 'open') {
      var p = panel();
      p.style.display = 'flex';
      p.classList.add('ysf-chat-layeropen');
    }
    return undefined;
  }
  window.ysf = ysf;
  // Each entry is one call's argument list, so 'onready' with a function becomes ysf('onready',
  // fn); return values are dropped, so a queued 'url' has no effect.
  queued.forEach(function (args) { ysf.apply(null, args); });
  // The zero delay runs the ready callbacks after the current script has finished, when
  // `window.ysf` is already in place for them.
  setTimeout(function () { ready.forEach(function (fn) { fn(); }); }, 0);
})();
