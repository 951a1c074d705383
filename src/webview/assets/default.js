// The page side of the app's JavaScript bridge. The app injects it into every page that lacks it.
//   flutterJsBridge.callHandler(name, data, callback)   calls a handler of the app; callback(data, isError)
//   flutterJsBridge.registerHandler(name, fn)           lets the app call fn(data) (a value or a promise)
//   flutterJsBridge.nativeCall(text)                    receives every message of the app
// Page → app messages are JSON, percent-encoded as a URI component, posted on FlutterJSBridgeChannel.
(function () {
  if (window.flutterJsBridge != null) return;
  var pending = {};
  var handlers = {};
  var nextIndex = 0;

  function post(message) {
    var channel = window.FlutterJSBridgeChannel;
    if (channel == null || typeof channel.postMessage !== 'function') return false;
    channel.postMessage(encodeURIComponent(JSON.stringify(message)));
    return true;
  }

  function answer(message, type, data) {
    post({ type: type, handlerName: message.handlerName, data: data === undefined ? null : data, index: message.index });
  }

  function runPageHandler(message) {
    var fn = handlers[message.handlerName];
    if (typeof fn !== 'function') {
      answer(message, 'error', message.data);
      return;
    }
    var result;
    try {
      result = fn(message.data);
    } catch (e) {
      answer(message, 'error', String(e && e.message ? e.message : e));
      return;
    }
    if (result && typeof result.then === 'function') {
      result.then(
        function (v) {
          answer(message, 'response', v);
        },
        function (e) {
          answer(message, 'error', String(e && e.message ? e.message : e));
        },
      );
    } else {
      answer(message, 'response', result);
    }
  }

  window.flutterJsBridge = {
    nativeCall: function (text) {
      var message;
      try {
        message = JSON.parse(decodeURIComponent(text));
      } catch (e) {
        return false;
      }
      if (message == null || typeof message !== 'object') return false;
      if (message.type === 'request') {
        runPageHandler(message);
      } else if (message.type === 'response' || message.type === 'error') {
        var cb = pending[message.index];
        delete pending[message.index];
        if (typeof cb === 'function') cb(message.data, message.type === 'error');
      }
      return true;
    },
    callHandler: function (name, data, callback) {
      var index = nextIndex++;
      if (typeof callback === 'function') pending[index] = callback;
      var message = { type: 'request', handlerName: name, data: data === undefined ? null : data, index: index };
      if (name === undefined || name === null) delete message.handlerName;
      if (!post(message)) delete pending[index];
      return index;
    },
    registerHandler: function (name, fn) {
      handlers[name] = fn;
    },
  };

  try {
    window.document.dispatchEvent(new window.Event('flutterJsBridgeReady'));
  } catch (e) {
    // an old page without Event constructors still gets the bridge
  }
})();
