/* global __PLATFORM__, __DOMAIN__ -- filled in when the page is built */
// Runs inline in the page head before the app's scripts arrive: asks for the home feed at once,
// exactly as the request client would, so the first screen does not wait for the bundle first.
;(function () {
  try {
    var ua = navigator.userAgent
    var platform = __PLATFORM__ || (/android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web')
    var medium = platform === 'android' ? 'android' : platform === 'ios' ? 'ios' : 'mini'
    var route = location.hash.replace(/^#/, '').split('?')[0]
    if (route && route !== '/pages/index/home') return
    var domain = __DOMAIN__ || location.origin + '/'
    var url = domain + 'api/v1/qvr/default/index?medium=' + medium + '&version=1.0'
    var token = ''
    try { token = JSON.parse(localStorage.getItem('USERINFO') || '""') || '' } catch { token = '' }
    window.__early = {
      url: url,
      at: Date.now(),
      answer: fetch(url, { headers: { Authorization: 'Bearer ' + token, timestamp: String(Date.now()) } })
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
