import type { Router } from '../api'

// A small customer-service chat at /chat (the signed-in lines) and /chat/public (the hotline).
// The development servers forward both to this stub, so the app's web view shows them from its
// own origin and can run its snippet in them and read their console.

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  body { margin: 0; font: 14px/1.5 system-ui, sans-serif; background: #f5f8fc; color: #333; display: flex; flex-direction: column; height: 100vh; }
  header { padding: 12px 16px; background: #fff; border-bottom: 1px solid #e6e9f0; }
  header b { display: block; font-size: 16px; }
  header small { color: #999; }
  main { flex: 1; overflow-y: auto; padding: 12px 16px; }
  .msg { max-width: 75%; margin: 8px 0; padding: 8px 12px; border-radius: 10px; background: #fff; word-break: break-all; }
  .msg.mine { margin-left: auto; background: #586bf9; color: #fff; }
  form { display: flex; gap: 8px; padding: 10px 16px; background: #fff; border-top: 1px solid #e6e9f0; }
  input { flex: 1; height: 36px; padding: 0 10px; border: 1px solid #d1d1d1; border-radius: 18px; font-size: 14px; }
  button { width: 64px; border: 0; border-radius: 18px; background: #586bf9; color: #fff; font-size: 14px; }
</style>
</head>
<body>
<header><b id="line"></b><small id="who"></small></header>
<main id="log"></main>
<form id="form"><input id="text" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
<script>
  var q = new URLSearchParams(location.search);
  var line = { 'line-1': '在线客服一', 'line-2': '在线客服二' }[q.get('cert')] || (q.get('cert') ? '在线客服' : '客服热线');
  document.getElementById('line').textContent = line;
  document.getElementById('who').textContent = q.get('userid') ? '用户 ' + q.get('userid') + '，工作时间 9:00-21:00' : '未登录用户，工作时间 9:00-21:00';
  function say(text, mine) {
    var p = document.createElement('div');
    p.className = 'msg' + (mine ? ' mine' : '');
    p.textContent = text;
    document.getElementById('log').appendChild(p);
    p.scrollIntoView();
  }
  say('正在为您接入' + line + '…');
  // An agent joins a moment after the page has loaded, as a real chat's socket would.
  addEventListener('load', function () {
    setTimeout(function () {
      say('您好，这里是' + line + '，请问有什么可以帮您？');
      console.log('客服已接入：' + line);
    }, 300);
  });
  document.getElementById('form').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('text');
    // Chat pages call replaceAll, which older web views lack until the app adds it.
    var text = input.value.trim().replaceAll('  ', ' ');
    if (!text) return;
    say(text, true);
    input.value = '';
    console.log('客服消息已发送：' + text);
    setTimeout(function () { say('已收到您的问题，客服稍后回复。'); }, 300);
  });
</script>
</body>
</html>
`

export const EMBEDDABLE = { 'cross-origin-embedder-policy': 'credentialless', 'cross-origin-resource-policy': 'cross-origin' }

export function registerChat(router: Router): void {
  // The chat information names probe roots (/p/chat-a, /p/chat-b) as the chat's API addresses;
  // they answer, so the reachability check picks the first.
  router.get('/', () => ({ status: 200, body: 'ok', contentType: 'text/plain' }))
  for (const path of ['/chat', '/chat/public']) {
    // The built app is cross-origin isolated; a frame inside it must opt in as well.
    router.get(path, () => ({ status: 200, body: PAGE, contentType: 'text/html; charset=utf-8', headers: EMBEDDABLE }))
  }
}

/**
 * Where the hotline's chat is: on the app's own origin when a development server asked (it
 * forwards /chat here), else on this stub.
 */
export function chatOrigin(origin: unknown, baseUrl: string): string {
  return typeof origin === 'string' && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : baseUrl
}
