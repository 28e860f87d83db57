/* global __SHAPE__ -- the request's shape, filled in from the request client's constants when the page is built */
// Runs inline in the page head before the app's scripts arrive: asks for the home feed at once,
// exactly as the request client would, so the first screen does not wait for the bundle first.
;(function () {
  try {
    var S = __SHAPE__
    var ua = navigator.userAgent
    var platform = S.platform || (/android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web')
    var medium = S.media[platform] || S.otherMedium
    var route = location.hash.replace(/^#/, '').split('?')[0]
    if (route && route !== '/pages/index/home') return
    var domain = S.domain || location.origin + '/'
    var query = '?medium=' + medium + '&version=' + S.version
    var url = domain + S.base + S.feed + query
    var token = ''
    try { token = JSON.parse(localStorage.getItem(S.tokenKey) || '""') || '' } catch { token = '' }
    var headers = {}
    headers[S.auth] = S.bearer + token
    headers[S.stamp] = String(Date.now())
    var ask = function (u) {
      return {
        url: u,
        at: Date.now(),
        answer: fetch(u, { headers: headers })
          .then(function (r) { return r.text().then(function (t) { return { status: r.status, text: t } }) }),
      }
    }
    // the feed and the first tiles: the tiles hold the first screen's largest paint
    window.__early = [ask(url), ask(domain + S.base + S.tiles + query + S.tilesQuery)]
    var preload = function (href) {
      var l = document.createElement('link')
      l.rel = 'preload'; l.as = 'image'; l.href = href; l.setAttribute('fetchpriority', 'high')
      document.head.appendChild(l)
    }
    // the first tile's frame, a background no scan finds: the first screen's largest picture
    // (the banner waits until the grid is painted, not to share the line with what the grid needs)
    preload((S.imageHost || location.origin + '/') + S.frame)
  } catch { /* the app asks again itself */ }
})()
