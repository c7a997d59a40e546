/**
 * The sandbox's control page: buttons that play the platform's side for a person trying the app (offer an
 * order, push any data map, chat as the client or support, ring a call, join or hang up as the client).
 * Every value from the server is written as text, never as markup.
 */
export const controlPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vantro sandbox control</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 760px; padding: 16px; color: #293351; }
  h1 { font-size: 22px; } h2 { font-size: 17px; margin-block: 0 8px; }
  section { border: 1px solid #ddd; border-radius: 8px; padding: 12px 14px; margin-block: 12px; }
  label { display: inline-block; margin: 4px 12px 4px 0; font-size: 14px; }
  input, select, textarea { font: inherit; padding: 4px 6px; }
  textarea { width: 100%; box-sizing: border-box; min-height: 110px; font-family: monospace; font-size: 13px; }
  button { font: inherit; padding: 6px 12px; margin: 4px 6px 4px 0; border: 0; border-radius: 6px; background: #fec63b; cursor: pointer; }
  pre { background: #f4f4f4; padding: 8px; overflow: auto; font-size: 12px; max-height: 220px; }
  .row { margin-block: 4px; }
</style>
</head>
<body>
<h1>Vantro sandbox control</h1>
<p>Plays the platform's side while the app runs at <a href="/">/</a>. The driver must have opened a dashboard once, so
that the app registered its push token.</p>

<section>
  <h2>Driver</h2>
  <label>Phone <select id="phone">
    <option value="07501111111">07501111111 (delivery)</option>
    <option value="07502222222">07502222222 (taxi)</option>
    <option value="07503333333">07503333333 (waiting)</option>
  </select></label>
</section>

<section>
  <h2>Orders</h2>
  <button data-action="offer">Offer a new order (pushed)</button>
  <div class="row"><label>Order id <input id="orderId" type="number" style="width:7em"></label>
  <button data-action="push-status">Push "IsForOrder" (status)</button>
  <button data-action="push-details">Push "isForUpdatingOrder" (details)</button></div>
</section>

<section>
  <h2>Any push message</h2>
  <textarea id="pushJson">{
  "data": { "IsForOrder": "true", "orderId": "1", "statusId": "11" },
  "notification": { "title": "Order update", "body": "Status changed" }
}</textarea>
  <button data-action="push-any">Send to the driver</button>
</section>

<section>
  <h2>Chat</h2>
  <label>Client profile id <input id="clientId" type="number" value="7999" style="width:7em"></label>
  <div class="row"><label style="width:100%">Message <input id="chatText" style="width:70%" value="Hello, where are you?"></label></div>
  <button data-action="chat-client">Post as the client</button>
  <button data-action="chat-support">Post as support</button>
  <button data-action="chat-rooms">Show rooms and what the driver wrote</button>
</section>

<section>
  <h2>Calls</h2>
  <button data-action="ring">Ring the driver</button>
  <button data-action="channels">Refresh channels</button>
  <div id="channels"></div>
</section>

<section>
  <h2>Result</h2>
  <pre id="out">Nothing yet.</pre>
</section>

<script>
const $ = (id) => document.getElementById(id);
const out = $('out');
function show(value) { out.textContent = typeof value === 'string' ? value : JSON.stringify(value, null, 2); }
async function call(method, path, body) {
  const response = await fetch(path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let value = text;
  try { value = JSON.parse(text); } catch (e) { /* plain text */ }
  show({ status: response.status, body: value });
  return value;
}
const phone = () => $('phone').value;
async function refreshChannels() {
  const response = await fetch('/sandbox/voice/channels');
  const channels = await response.json();
  const box = $('channels');
  box.replaceChildren();
  for (const channel of channels) {
    const row = document.createElement('div');
    row.className = 'row';
    const text = document.createElement('span');
    text.textContent = channel.name + ' · client ' + (channel.clientJoined ? 'in' : 'out') +
      ' · driver ' + (channel.driversJoined.length ? 'in' : 'out') + ' ';
    const join = document.createElement('button');
    join.textContent = 'Client joins';
    join.onclick = () => call('POST', '/sandbox/voice/channels/' + encodeURIComponent(channel.name) + '/join').then(refreshChannels);
    const hang = document.createElement('button');
    hang.textContent = 'Client hangs up';
    hang.onclick = () => call('POST', '/sandbox/voice/channels/' + encodeURIComponent(channel.name) + '/hangup').then(refreshChannels);
    row.append(text, join, hang);
    box.append(row);
  }
  if (!channels.length) box.textContent = 'No voice channels yet.';
}
const actions = {
  offer: () => call('POST', '/sandbox/orders', { phone: phone() }),
  'push-status': () => call('POST', '/sandbox/push/order', { orderId: Number($('orderId').value), kind: 'status' }),
  'push-details': () => call('POST', '/sandbox/push/order', { orderId: Number($('orderId').value), kind: 'details' }),
  'push-any': () => {
    let body;
    try { body = JSON.parse($('pushJson').value); } catch (e) { show('The message is not JSON.'); return; }
    return call('POST', '/sandbox/push/send', { ...body, phone: phone() });
  },
  'chat-client': () => call('POST', '/sandbox/chat/post', { phone: phone(), as: 'client', clientProfileId: Number($('clientId').value), message: $('chatText').value }),
  'chat-support': () => call('POST', '/sandbox/chat/post', { phone: phone(), as: 'support', message: $('chatText').value }),
  'chat-rooms': async () => {
    const rooms = await (await fetch('/sandbox/chat/rooms')).json();
    const all = {};
    for (const room of rooms) all[room.id] = await (await fetch('/sandbox/chat/rooms/' + encodeURIComponent(room.id) + '/messages')).json();
    show(all);
  },
  ring: () => call('POST', '/sandbox/voice/ring', { phone: phone() }).then(refreshChannels),
  channels: refreshChannels,
};
document.addEventListener('click', (event) => {
  const action = event.target instanceof HTMLElement ? event.target.dataset.action : undefined;
  if (action && actions[action]) actions[action]();
});
refreshChannels();
</script>
</body>
</html>
`;
