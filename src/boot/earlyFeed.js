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
    var url = domain + S.base + S.feed + '?medium=' + medium + '&version=' + S.version
    var token = ''
    try { token = JSON.parse(localStorage.getItem(S.tokenKey) || '""') || '' } catch { token = '' }
    var headers = {}
    headers[S.auth] = S.bearer + token
    headers[S.stamp] = String(Date.now())
    window.__early = {
      url: url,
      at: Date.now(),
      answer: fetch(url, { headers: headers })
        .then(function (r) { return r.text().then(function (t) { return { status: r.status, text: t } }) }),
    }
    // the first banner is the largest picture of the first screen: fetch it as soon as it is named
    window.__early.answer.then(function (r) {
      var b = JSON.parse(r.text).data.banners[0].image
      if (typeof b === 'string' && /^(https?:)?\/\/|^\//.test(b)) {
        var l = document.createElement('link')
        l.rel = 'preload'; l.as = 'image'; l.href = b; l.setAttribute('fetchpriority', 'high')
        document.head.appendChild(l)
      }
    }).catch(function () {})
  } catch { /* the app asks again itself */ }
})()
