// The catalogue of a body page for the app: its h2/h3 headings with their offsets, as JSON text.
window.getCatalogImpl1 = function () {
  var out = [];
  var heads = document.querySelectorAll('h2, h3');
  for (var i = 0; i < heads.length; i++) {
    var h = heads[i];
    out.push({ level: h.tagName === 'H2' ? 1 : 2, offsetTop: h.offsetTop, title: h.textContent || '' });
  }
  return JSON.stringify(out);
};
