// The captcha stand-in: a pass asks the server for a request id and reports it through the bridge.
(function () {
  var state = document.getElementById('captcha-state');
  function bridge(fn) {
    if (window.flutterJsBridge) fn(window.flutterJsBridge);
    else
      document.addEventListener(
        'flutterJsBridgeReady',
        function () {
          fn(window.flutterJsBridge);
        },
        { once: true },
      );
  }
  // Like a real captcha that judges the visitor a risk: it asks the app to show the challenge.
  bridge(function (b) {
    b.callHandler('captchaResult', { success: false }, function () {});
  });
  document.getElementById('captcha-pass').addEventListener('click', function () {
    fetch('/h5/captcha/pass', { method: 'POST' })
      .then(function (r) {
        return r.json();
      })
      .then(function (body) {
        var ok = body && body.code === 1 && body.data;
        bridge(function (b) {
          b.callHandler(
            'captchaResult',
            { success: !!ok, msg: ok ? '验证成功' : '验证失败', requestId: ok ? body.data.requestId : null },
            function () {
              b.callHandler('closeWebview', {}, function () {});
            },
          );
        });
        state.textContent = ok ? '验证成功' : '验证失败';
      })
      .catch(function () {
        state.textContent = '验证失败';
      });
  });
  document.getElementById('captcha-close').addEventListener('click', function () {
    bridge(function (b) {
      b.callHandler('closeWebview', {}, function () {});
    });
  });
})();
