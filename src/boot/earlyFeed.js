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
    // the first banner is the first screen's largest picture: asked for the moment the feed names
    // it, at high priority, and drawn by the document's own frame of home before the app arrives
    if (/\bno-home-frame\b/.test(document.documentElement.className)) return
    window.__early[0].answer.then(function (r) {
      var first = (JSON.parse(r.text).data.banners || [])[0]
      var src = first && first.image
      if (!src || typeof src !== 'string') return
      var l = document.createElement('link')
      l.rel = 'preload'; l.as = 'image'; l.href = src; l.setAttribute('fetchpriority', 'high')
      document.head.appendChild(l)
      var draw = function () {
        var img = document.querySelector('#home-frame .hf-banner img')
        if (!img) return false
        img.setAttribute('fetchpriority', 'high')
        img.src = src
        return true
      }
      if (!draw()) document.addEventListener('readystatechange', draw, { once: true })
    }).catch(function () { /* the app draws the banner itself */ })
  } catch { /* the app asks again itself */ }
})()
