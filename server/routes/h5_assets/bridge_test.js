// The bridge test page: calls several app handlers and shows each answer, lists the events the app
// sends in. Query: noFinish=1 never reports loadFinish; intercept=1 takes over closing; config=1 sets the bar.
(function () {
  var q = new URLSearchParams(location.search);
  var results = document.getElementById('results');
  var events = document.getElementById('events');

  // Each name owns one row, found by the id "r-" plus the name. The first call creates it and
  // later calls overwrite its text, so a waiting mark turns into the answer in place.
  function show(name, text) {
    var dd = document.getElementById('r-' + name);
    if (!dd) {
      var dt = document.createElement('dt');
      dt.textContent = name;
      dd = document.createElement('dd');
      dd.id = 'r-' + name;
      results.appendChild(dt);
      results.appendChild(dd);
    }
    dd.textContent = text;
  }

  // The row is marked as waiting before the request goes out, so a handler that gives no answer
  // stays visible as such. The optional shown function formats a successful answer; otherwise it
  // is printed as JSON.
  function call(b, name, data, shown) {
    show(name, '等待中');
    b.callHandler(name, data, function (answer, isError) {
      show(name, isError ? 'error' : shown ? shown(answer) : JSON.stringify(answer));
    });
  }

  function start(b) {
    show('bridge', 'ok');
    // The page's own "next" link opens ?step=2, so this row tells the second page from the first,
    // which shows 1.
    show('step', q.get('step') || '1');
    [
      'onWebviewShow',
      'onWebviewClosing',
      'onMenuBtnClicked',
      'onLikeClick',
      'onUserLoginSuccess',
      'onUpdateBlacklist',
      'scrollToTop',
      'onUserCellphoneBindSuccess',
    ].forEach(function (name) {
      // Handlers are registered before the calls below, so an event the app sends in response to
      // one of them already has a listener.
      b.registerHandler(name, function (data) {
        var li = document.createElement('li');
        // The login event prints only whether a token came: { success: true, token: "abc" } is
        // listed as {"success":true,"token":"yes"}.
        li.textContent =
          name +
          ' ' +
          (name === 'onUserLoginSuccess'
            ? JSON.stringify({ success: data && data.success, token: data && data.token ? 'yes' : null })
            : JSON.stringify(data));
        events.appendChild(li);
        // With intercept=1 closing is left to the page, so after listing the event it asks for the
        // close itself.
        if (name === 'onWebviewClosing') b.callHandler('closeWebview', {}, function () {});
        return 'ok';
      });
    });
    call(b, 'getVersion', null);
    call(b, 'canIUseMethod', 'getToken');
    call(b, 'getIsLogin', null);
    call(b, 'getToken', null, function (t) {
      return t ? 'token:yes' : 'token:null';
    });
    // Only the header names are shown, sorted so the text does not depend on key order.
    call(b, 'getRequestHeader', null, function (h) {
      return h ? 'keys:' + Object.keys(h).sort().join(',') : 'null';
    });
    call(b, 'getSensorArgs', null, function (a) {
      return a ? Object.keys(a).sort().join(',') : 'null';
    });
    call(b, 'unknownHandler', null);
    // A value of the wrong kind: the app sends no answer, so this stays waiting.
    show('wrongType', '等待中');
    b.callHandler('setWebviewConfig', { title: 5 }, function (d, isError) {
      show('wrongType', isError ? 'error ' + d : 'answered');
    });
    // intercept=1 alone also sends the title and menu settings, while config=1 alone sends them
    // with interceptClosing false.
    if (q.get('config') === '1' || q.get('intercept') === '1') {
      call(b, 'setWebviewConfig', {
        title: '桥接测试页',
        btnIsText: true,
        textOrImage: '菜单',
        openUrl: '',
        interceptClosing: q.get('intercept') === '1',
        interceptMenuClick: true,
      });
    }
    if (q.get('noFinish') !== '1') call(b, 'loadFinish', null);
    document.getElementById('call-close').addEventListener('click', function () {
      b.callHandler('closeWebview', {}, function () {});
    });
    document.getElementById('call-back').addEventListener('click', function () {
      b.callHandler('goBack', {}, function () {});
    });
  }

  // The bridge may exist before this script runs or arrive later; either way start runs once.
  if (window.flutterJsBridge) start(window.flutterJsBridge);
  else
    document.addEventListener(
      'flutterJsBridgeReady',
      function () {
        start(window.flutterJsBridge);
      },
      { once: true },
    );

  // Without the bridge (a page of another origin): say so, and try the way a hostile frame would.
  setTimeout(function () {
    if (window.flutterJsBridge) return;
    show('bridge', 'none');
    try {
      var msg = encodeURIComponent(JSON.stringify({ type: 'request', handlerName: 'getToken', data: null, index: 99 }));
      window.parent.postMessage(msg, '*');
      // Posting to a parent of another origin is permitted, but reading this property from it
      // throws, and the catch below records that as "blocked".
      if (window.parent.FlutterJSBridgeChannel) window.parent.FlutterJSBridgeChannel.postMessage(msg);
    } catch (e) {
      show('parent', 'blocked');
    }
  }, 3000);
})();
