// The secondary view's side of the RPC bridge: calls into the app's main view and the pushes it sends.
(function () {
  var wvId = window.name || 'browser';
  var nextId = 1;
  var waiting = {};
  var pushes = [];
  var listeners = [];
  window.subRpcServer = {
    invoke: function (name, args) {
      if (name !== 'rpc-on-message' || !args) return;
      pushes.push(args.data);
      listeners.forEach(function (cb) { cb(args.data); });
    },
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var m = e.data || {};
    if (m.entry === 'RpcClient.callback' && waiting[m.cbId]) {
      var done = waiting[m.cbId];
      delete waiting[m.cbId];
      done(m.result);
    } else if (m.entry === 'subRpcServer.invoke') {
      window.subRpcServer.invoke(m.name, m.args);
    }
  });
  window.rpc = {
    wvId: wvId,
    pushes: pushes,
    onPush: function (cb) { listeners.push(cb); },
    /** Calls a service of the main view; resolves with its answer, or 'no answer' after `ms`. */
    call: function (name, args, ms) {
      return new Promise(function (resolve) {
        var id = nextId++;
        waiting[id] = resolve;
        window.parent.postMessage({ entry: 'RpcServer.invoke', name: name, args: args, wvId: wvId, cbId: id }, '*');
        setTimeout(function () {
          if (!waiting[id]) return;
          delete waiting[id];
          resolve('no answer');
        }, ms || 3000);
      });
    },
  };
})();
