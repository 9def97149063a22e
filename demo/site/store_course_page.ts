// The course the demo sells through the store when the app's build sells through one
// (window.vorlix.billing is not "none"): the store's own title and price, a buy button,
// a restore button, and the purchase's way through the site's server (store_sale.ts):
// order first, then the store's sheet, then verification and the grant, and only then
// the app is asked to finish the purchase. Outside such a build (a browser, a build for
// the site's own checkout) the page points to the site's own checkout instead.
import { renderPage } from '../common/page_layout';
import { STORE_COURSE } from './store_sale';

/**
 * The keys are values of window.vorlix.billing, looked up in the page's script. A value without an
 * entry falls back to the plain word 商店, so a new store still works but is shown without its name.
 */
const STORE_NAMES = { storekit: 'App Store', play: 'Google Play', simulated: '模拟商店' };

/**
 * Builds the page's script. A click on buy only creates the order and opens the sale; the grant
 * hangs on the 'purchased' event, so a purchase the app offers again after a reload takes the same
 * path. The listeners are registered before 'hello' is called, so an event that follows it isn't
 * missed. In grant, 'finish' runs only after the server's reply was ok: when the post fails, the
 * purchase stays unfinished and can be granted later. Finishing first could leave a paid course
 * that was never granted.
 */
function saleScript(): string {
  // The script is one template literal: a backtick, a backslash or a dollar sign with a brace
  // inside it is read by TypeScript first, which is why the script joins its strings with plus
  // signs. JSON.stringify turns the two constants into valid script literals. Browsers offer
  // crypto.randomUUID only in secure contexts, so newBuyer has a fallback; its result must still
  // be 36 lowercase hex digits and hyphens, or the server answers 'bad-buyer'.
  return `(function () {
  var SKU = ${JSON.stringify(STORE_COURSE.sku)};
  var STORE_NAMES = ${JSON.stringify(STORE_NAMES)};
  function $(id) { return document.getElementById(id); }
  function status(text) { $('store-status').textContent = text; }
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (j) { if (!r.ok) throw new Error(j.error || r.status); return j; }); });
  }
  function newBuyer() {
    if (window.crypto && crypto.randomUUID) return crypto.randomUUID();
    return 'xxxxxxxx-xxxx-4xxx-8xxx-xxxxxxxxxxxx'.replace(/x/g, function () { return (Math.random() * 16 | 0).toString(16); });
  }
  var buyer = localStorage.getItem('demo-store-buyer');
  if (!buyer) { buyer = newBuyer(); localStorage.setItem('demo-store-buyer', buyer); }
  function showOwned(owned) {
    var own = owned.indexOf(SKU) >= 0;
    $('store-owned').hidden = !own;
    $('store-buy').hidden = own;
  }
  fetch('/api/store/owned?buyer=' + encodeURIComponent(buyer)).then(function (r) { return r.json(); }).then(function (j) { showOwned(j.owned); });

  // Android's web view may put window.vorlix in only once the page has loaded.
  if (window.vorlix) sell(window.vorlix);
  else window.addEventListener('load', function () { sell(window.vorlix); });

  function sell(vorlix) {
    if (!vorlix || vorlix.billing === 'none') {
      $('store-sale').hidden = true;
      $('web-sale').hidden = false;
      return;
    }
    var storeName = STORE_NAMES[vorlix.billing] || '商店';
    $('store-name').textContent = storeName;

    // The server verifies and grants first; only then is the purchase finished in the store.
    function grant(purchase) {
      status('已付款，正在开通课程…');
      return post('/api/store/grants', { buyer: buyer, transactionId: purchase.transactionId, purchaseToken: purchase.purchaseToken })
        .then(function (granted) {
          return vorlix.call('finish', { transactionId: purchase.transactionId }).then(function () {
            showOwned([granted.sku]);
            status(granted.firstGrant ? '购买成功，课程已开通' : '课程已开通');
          });
        })
        .catch(function (e) { status('开通失败，刷新页面后会再次开通（' + e.message + '）'); });
    }
    vorlix.on('purchased', grant);
    vorlix.on('pending', function () { status('等待付款确认，确认后自动开通'); });
    vorlix.on('cancelled', function () { status('已取消购买'); });
    vorlix.on('failed', function (e) { status('购买失败：' + e.message); });

    vorlix.call('hello')
      .then(function () { return vorlix.call('products', { skus: [SKU] }); })
      .then(function (products) {
        var product = products[0];
        if (!product) { status(storeName + '中暂无此课程'); return; }
        $('store-title').textContent = product.title;
        $('store-price').textContent = product.displayPrice;
        $('store-buy').disabled = false;
      })
      .catch(function (e) { status('无法连接' + storeName + '：' + e.message); });

    $('store-buy').addEventListener('click', function () {
      status('正在打开' + storeName + '…');
      post('/api/store/orders', { sku: SKU, buyer: buyer })
        .then(function (order) { return vorlix.call('buy', { sku: SKU, orderToken: order.orderToken }); })
        .catch(function (e) { status('无法购买：' + e.message); });
    });
    $('store-restore').addEventListener('click', function () {
      status('正在恢复购买…');
      vorlix.call('restore')
        .then(function (restored) { return post('/api/store/restore', { buyer: buyer, purchases: restored.purchases }); })
        .then(function (result) {
          showOwned(result.owned);
          status(result.owned.indexOf(SKU) >= 0 ? '已恢复购买' : '没有可恢复的购买');
        })
        .catch(function (e) { status('恢复失败：' + e.message); });
    });
  }
})();`;
}

/**
 * The script finds its elements by the ids written here, so rename them in both places. The markup
 * starts in the store's state: the store card is shown, the site's own checkout is hidden, and
 * sell() swaps the two when there is no store. The buy button starts disabled and is enabled once
 * the store has returned the product, so nobody can order a course the store doesn't list.
 */
export function storeCoursePage(): string {
  return renderPage({
    title: 'Python 编程入门',
    body: [
      '<h1 data-testid="store-course-heading">Python 编程入门：写出第一个小程序</h1>',
      '<div class="card">',
      '<p>二十节课，从安装 Python 到写出第一个能用的小程序。</p>',
      '<p class="muted">讲师：吴老师 · 共 20 节</p>',
      '</div>',
      '<div id="store-sale" class="card">',
      '<p><span id="store-title" data-testid="store-title">正在读取商店信息…</span></p>',
      '<p>价格：<strong id="store-price" data-testid="store-price">—</strong>（由<span id="store-name">商店</span>结算）</p>',
      '<p><button id="store-buy" data-testid="store-buy" class="button" type="button" disabled>购买</button> ',
      '<button id="store-restore" data-testid="store-restore" class="button secondary" type="button">恢复购买</button></p>',
      '</div>',
      '<div id="web-sale" class="card" hidden><p>本课程可在网站上购买：<a href="/handoff">前往支付</a></p></div>',
      '<p id="store-owned" data-testid="store-owned" hidden><strong>已购买，可以开始学习</strong></p>',
      '<p id="store-status" data-testid="store-status" class="muted" role="status"></p>',
      '<ul class="links"><li><a id="store-course-home" data-testid="store-course-home" href="/">返回首页</a></li></ul>',
    ].join('\n'),
    script: saleScript(),
  });
}
