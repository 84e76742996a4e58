/**
 * The local stand-ins for the platform's hosted web modules: one page that shows the route and the
 * parameters it was opened with (never the token) and talks to the app that embeds it. The modules differ
 * in their heading, their buttons and what a button sends.
 */

export const MODULE_PAGE_NAMES = ['supplier-module', 'marlo-module'] as const
/**
 * Derived from the list above, so a new name there fails to compile until PAGES has an entry for
 * it; buildApp loops over the same list and gives it routes.
 */
export type ModulePageName = (typeof MODULE_PAGE_NAMES)[number]

/**
 * The parts in which the modules differ. modulePageHtml inserts each of them into the page
 * unescaped, so they must be valid HTML, CSS or JavaScript as written; that is why the tender
 * address in a data-url spells its ampersand as an entity.
 */
interface ModulePage {
  /**
   * Appears twice, as the browser's tab title and as the page heading.
   */
  title: string
  hint: string
  /** Style rules of this module's own parts. */
  style: string
  /** The buttons, then what shows what was sent or answered. */
  actions: string
  /** Script after the shared functions: the buttons' handlers and the start. */
  script: string
}

/**
 * Both scripts post to the parent window and return false when the page is not embedded, where
 * window.parent is the window itself. One module sends an object with type "navigate" and a url;
 * the other sends JSON text, so its opening call, made without data, becomes a method name with an
 * empty data object. That call comes last in its script, after the answer function and the message
 * listener exist, so an early answer is not lost. A message event is accepted if it comes from the
 * parent window and from the origin hostOrigin returns.
 */
const PAGES: Record<ModulePageName, ModulePage> = {
  'marlo-module': {
    title: 'Quorvel网 服务模块（本地占位页）',
    hint: '本地服务用它代替平台的网页模块，显示收到的页面路由和参数（不显示令牌），并可向应用发送页面跳转请求。',
    style: '',
    actions: String.raw`<div class="actions">
  <button id="open-market" type="button" data-url="/pages/market/market">打开行情资讯</button>
  <button id="open-tender" type="button" data-url="/pages/index/bidding/biddingDetail?id=1780000000000009001&amp;type=0">打开招标详情</button>
  <button id="open-unknown" type="button" data-url="/pages/not-in-app/page">打开不存在的页面</button>
</div>
<p id="sent" class="hint"></p>
`,
    script: String.raw`  // As the web-view kit of the app posts it: a "postMessage" call carrying the entry.
  function postToApp(entry) {
    if (window.parent === window) return false;
    window.parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: entry }, pageId: '' }, hostOrigin());
    return true;
  }
  Array.prototype.forEach.call(document.querySelectorAll('button[data-url]'), function (button) {
    button.addEventListener('click', function () {
      var url = button.getAttribute('data-url');
      var sent = postToApp({ type: 'navigate', url: url });
      document.getElementById('sent').textContent = sent ? '已请求打开 ' + url : '未在应用中打开，无法请求跳转';
    });
  });
  window.addEventListener('hashchange', render);
  render();
`,
  },
  'supplier-module': {
    title: '供应商工作台（本地占位页）',
    hint: '本地服务用它代替平台的供应商工作台，显示收到的参数（不显示令牌），并可调用应用的方法。',
    style: `  #answers { font-size: 13px; color: #389e0d; }
`,
    actions: String.raw`<div class="actions">
  <button type="button" data-method="返回采购端">返回采购端</button>
  <button type="button" data-method="扫描二维码">扫描二维码</button>
  <button type="button" data-method="清除缓存">清除缓存</button>
  <button type="button" data-method="退出登录">退出登录</button>
  <button type="button" data-method="编辑简介">编辑简介</button>
</div>
<p>应用应答:</p>
<ul id="answers"></ul>
`,
    script: String.raw`  // A console method call: the JSON text of method and data, posted as the web-view kit does.
  function callApp(method, data) {
    if (window.parent === window) return false;
    var entry = JSON.stringify({ method: method, data: data === undefined ? {} : data });
    window.parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: entry }, pageId: '' }, hostOrigin());
    return true;
  }
  // The app answers by calling this function in the page (or by a post when it is on another origin).
  window.QuorVelUiAppChannel = function (message) {
    var item = document.createElement('li');
    item.className = 'answer';
    item.textContent = String(message && message.method) + ': ' + JSON.stringify(message && message.data);
    document.getElementById('answers').appendChild(item);
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== hostOrigin()) return;
    var data = event.data;
    if (data && data.type === 'QuorVelUiAppChannel') window.QuorVelUiAppChannel({ method: data.method, data: data.data });
  });
  Array.prototype.forEach.call(document.querySelectorAll('button[data-method]'), function (button) {
    button.addEventListener('click', function () { callApp(button.getAttribute('data-method')); });
  });
  window.addEventListener('hashchange', render);
  render();
  callApp('注册Uniapp处理器');
`,
  },
}

/** The route and parameters as the page reads them, the token masked; and the origin of the embedding app. */
const SHARED_SCRIPT = String.raw`  // The token is the user's access token: it is never shown, whatever the parameter's letter case.
  function collect() {
    var hash = location.hash.replace(/^#/, '');
    var mark = hash.indexOf('?');
    var route = mark === -1 ? hash : hash.slice(0, mark);
    var params = [];
    [location.search.replace(/^\?/, ''), mark === -1 ? '' : hash.slice(mark + 1)].forEach(function (text) {
      new URLSearchParams(text).forEach(function (value, key) {
        params.push([key, /token/i.test(key) ? '***' : value]);
      });
    });
    return { route: route || '/', params: params };
  }
  function render() {
    var data = collect();
    document.getElementById('route').textContent = data.route;
    var table = document.getElementById('query');
    table.textContent = '';
    data.params.forEach(function (pair) {
      var row = table.insertRow();
      row.setAttribute('data-key', pair[0]);
      row.insertCell().textContent = pair[0];
      row.insertCell().textContent = pair[1];
    });
    document.getElementById('empty').hidden = data.params.length > 0;
  }
  // The app that embeds this page; messages go to it only.
  function hostOrigin() {
    try { return new URL(document.referrer).origin; } catch (e) { return location.origin; }
  }
`

/** The whole page of a module, as the server sends it. */
export function modulePageHtml(name: ModulePageName): string {
  // The result depends on the name alone. The part of an address after # never reaches a server,
  // so collect splits it in the browser: "#/orders?id=7" gives the route "/orders" and the
  // parameter id = 7, listed after those of the ordinary query. A key containing "token" in any
  // letter case shows *** as its value. The hashchange listener draws the page again when the app
  // changes the route without a reload.
  const page = PAGES[name]
  // Order matters here: the script stands after the elements because render runs at once and looks
  // up the ids route, query and empty, and the shared functions share one script element with the
  // module's own code, which calls them. Inserted text is not processed for escapes again, so the
  // backslashes that String.raw kept in the regular expressions reach the browser intact. When the
  // referrer is empty or unreadable, hostOrigin falls back to the page's own origin, which suits
  // an app served from the same address.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #333; }
  h1 { font-size: 18px; }
  .hint { color: #888; font-size: 13px; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  td { border: 1px solid #ddd; padding: 6px; word-break: break-all; }
  .actions { margin-top: 16px; display: flex; flex-wrap: wrap; gap: 8px; }
  button { padding: 8px 12px; font-size: 14px; border: 1px solid #4f6aff; background: #fff; color: #4f6aff; border-radius: 4px; }
${page.style}</style>
</head>
<body>
<h1>${page.title}</h1>
<p class="hint">${page.hint}</p>
<p>页面路由: <code id="route"></code></p>
<table id="query"></table>
<p id="empty" class="hint" hidden>没有收到参数</p>
${page.actions}<script>
${SHARED_SCRIPT}${page.script}</script>
</body>
</html>
`
}
