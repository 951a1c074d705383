// The collectibles stand-in pages open with "needFinish=1": the app waits for loadFinish before it
// drops its loading overlay. They also hide the app's bar, so they carry a back button of their own.
(function () {
  function start(b) {
    b.callHandler('loadFinish', null, function () {});
    var back = document.getElementById('nft-back');
    if (back)
      back.addEventListener('click', function () {
        b.callHandler('closeWebview', {}, function () {});
      });
  }
  if (window.flutterJsBridge) start(window.flutterJsBridge);
  else
    document.addEventListener(
      'flutterJsBridgeReady',
      function () {
        start(window.flutterJsBridge);
      },
      { once: true },
    );
})();
