// The mobile web site's pages, picked by the hash. The explore page: a strip of cities that hands
// a leftward swipe at its end over to the app, the tag-cloud button, and the wiki entries.
(function () {
  // Stays an empty object when the m-data element is missing (reading textContent of null throws)
  // or its text is not valid JSON; empty text is read as '{}'. The pages below then draw with
  // empty lists instead of failing.
  var data = {};
  try {
    data = JSON.parse(document.getElementById('m-data').textContent || '{}');
  } catch (e) {
    data = {};
  }
  var root = document.getElementById('m-root');
  // Null until ready() runs, so the page can be drawn and used before the app's bridge exists.
  var bridge = null;

  // A message sent while there is no bridge is dropped, not queued. The empty callback is there
  // because no caller uses the app's reply.
  function call(name, payload) {
    if (bridge) bridge.callHandler(name, payload, function () {});
  }

  // Text goes in through textContent, so markup inside the data shows as plain characters. Only
  // undefined and null leave the element empty; 0 or '' is still written.
  function el(tag, cls, text) {
    var n = document.createElement(tag);
    if (cls) n.className = cls;
    if (text !== undefined && text !== null) n.textContent = text;
    return n;
  }

  // The second line is left out when sub is empty, so a city without a slogan gets no blank row.
  function card(item, sub) {
    var a = el('a', 'm-card');
    a.href = item.link;
    var img = el('img');
    img.src = item.image;
    img.alt = '';
    a.appendChild(img);
    a.appendChild(el('span', 'm-name', item.name));
    if (sub) a.appendChild(el('span', 'm-sub', sub));
    return a;
  }

  // A leftward swipe that starts while the strip is at its end belongs to the app's page view.
  function handOver(strip) {
    // startX and handing belong to this one strip and last for one gesture; touchstart resets
    // both.
    var startX = 0;
    var handing = false;
    strip.addEventListener(
      'touchstart',
      function (e) {
        startX = e.touches[0] ? e.touches[0].clientX : 0;
        handing = false;
      },
      { passive: true },
    );
    strip.addEventListener(
      'touchmove',
      function (e) {
        var t = e.touches[0];
        // Once a gesture is handed over its later moves are ignored, so the app hears one
        // 'touchstart' per gesture.
        if (!t || handing) return;
        // The one pixel of slack is for a fractional scrollLeft beside rounded widths: with
        // scrollWidth 700, clientWidth 360 and scrollLeft 339.5, 699.5 >= 699 counts as the end.
        // The test runs at each move, while the distance is measured from where the finger first
        // landed.
        var atEnd = strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1;
        if (atEnd && startX - t.clientX > 8) {
          handing = true;
          call('onTouchMove', { event: 'touchstart' });
        }
      },
      { passive: true },
    );
    // The app gets 'touchend' only for a gesture it was given, so its start and end messages come
    // in pairs.
    strip.addEventListener('touchend', function () {
      if (handing) call('onTouchMove', { event: 'touchend' });
      handing = false;
    });
  }

  // Empties the root and builds the page anew, so coming back to this hash does not stack a second
  // copy.
  function explore() {
    root.textContent = '';
    var head = el('div', 'm-head');
    head.appendChild(el('h1', null, '探索风物'));
    var all = el('button', 'm-tags', '全部分类');
    all.type = 'button';
    all.id = 'm-open-tags';
    all.addEventListener('click', function () {
      call('openDiscoverDialog', data.tagGroups || []);
    });
    head.appendChild(all);
    root.appendChild(head);

    root.appendChild(el('h2', null, '城市'));
    var strip = el('div', 'm-strip');
    strip.id = 'm-cities';
    (data.cities || []).forEach(function (c) {
      strip.appendChild(card(c, c.slogan));
    });
    // The touch listeners sit on the strip itself, so each redraw needs this call for its new
    // strip.
    handOver(strip);
    root.appendChild(strip);

    root.appendChild(el('h2', null, '风物'));
    var grid = el('div', 'm-grid');
    grid.id = 'm-entries';
    (data.entries || []).forEach(function (w) {
      grid.appendChild(card(w, w.city));
    });
    root.appendChild(grid);
  }

  // A rule page: its title, a lead paragraph and tables of what is collected or shared.
  function rules(page) {
    // A page may lack tables, but each table given must have both columns and rows, as they are
    // looped over without a fallback.
    root.textContent = '';
    document.title = page.title;
    root.appendChild(el('h1', 'm-rule-title', page.title));
    root.appendChild(el('p', 'm-rule-intro', page.intro));
    (page.tables || []).forEach(function (t) {
      root.appendChild(el('h2', null, t.heading));
      var table = el('table', 'm-rule-table');
      var head = el('tr');
      t.columns.forEach(function (c) {
        head.appendChild(el('th', null, c));
      });
      table.appendChild(head);
      t.rows.forEach(function (r) {
        var tr = el('tr');
        r.forEach(function (c) {
          tr.appendChild(el('td', null, c));
        });
        table.appendChild(tr);
      });
      root.appendChild(table);
    });
  }

  function plain(path) {
    root.textContent = '';
    root.appendChild(el('h1', null, '风物'));
    root.appendChild(el('p', 'm-path', path));
  }

  function route() {
    // The query after the path plays no part in the choice: '#/pages/explore/index?from=tab' gives
    // '/pages/explore/index' and draws the explore page.
    var hash = location.hash.replace(/^#/, '');
    var path = hash.split('?')[0];
    var all = data.rules || {};
    // Looks at own keys only, so a hash such as '#constructor' does not pick up a member of
    // Object.prototype and falls through to plain().
    var rulePage = Object.prototype.hasOwnProperty.call(all, path) ? all[path] : null;
    if (path === '/pages/explore/index') explore();
    else if (rulePage) rules(rulePage);
    else plain(path);
  }

  var style = el('style');
  style.textContent = [
    '.mobile{padding:12px 18px 24px;background:#fbfbfb;min-height:100vh;box-sizing:border-box}',
    '.m-head{display:flex;align-items:center;justify-content:space-between}',
    '.m-head h1{font-size:20px;margin:4px 0;color:#333}',
    '.m-tags{border:0;border-radius:14px;background:#f3ece4;color:#a98a62;font-size:13px;padding:6px 12px}',
    '.mobile h2{font-size:16px;color:#333;margin:18px 0 10px}',
    '.m-strip{display:flex;gap:12px;overflow-x:auto;scrollbar-width:none;overscroll-behavior-x:none}',
    '.m-strip .m-card{flex:none;width:140px}',
    '.m-grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}',
    '.m-card{display:flex;flex-direction:column;text-decoration:none;background:#fff;border-radius:8px;overflow:hidden;box-shadow:0 1px 4px rgba(0,0,0,.05)}',
    '.m-card img{width:100%;aspect-ratio:4/3;object-fit:cover;display:block;background:#eee}',
    '.m-name{font-size:14px;color:#333;padding:8px 10px 2px}',
    '.m-sub{font-size:11px;color:#999;padding:0 10px 8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.m-path{color:#999;font-size:13px}',
    '.m-rule-title{font-size:20px;color:#333;margin:4px 0 8px}',
    '.m-rule-intro{font-size:14px;color:#666;line-height:1.7;margin:0}',
    '.m-rule-table{width:100%;border-collapse:collapse;background:#fff;font-size:13px;line-height:1.5}',
    '.m-rule-table th,.m-rule-table td{border:0.5px solid #e6e6e6;padding:6px 8px;text-align:left;vertical-align:top;color:#333}',
    '.m-rule-table th{background:#f6f2ec;color:#8a6d4a;font-weight:500}',
  ].join('');
  // The styles go in the head once, outside the root that each page clears, so they outlast every
  // redraw.
  document.head.appendChild(style);

  // hashchange does not fire for the hash the page was opened with, hence the direct route() call
  // after it.
  window.addEventListener('hashchange', route);
  route();

  // The bridge must be stored before the call, or call() would drop loadFinish. By now route() has
  // already drawn the first page.
  function ready(b) {
    bridge = b;
    call('loadFinish', null);
  }
  // A bridge that is already present is used at once, as its ready event may have fired before
  // this script ran; otherwise the event is awaited, once.
  if (window.flutterJsBridge) ready(window.flutterJsBridge);
  else
    document.addEventListener(
      'flutterJsBridgeReady',
      function () {
        ready(window.flutterJsBridge);
      },
      { once: true },
    );
})();
