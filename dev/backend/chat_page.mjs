/**
 * A local stand-in of the hosted support-chat page. It defines the page's chat object
 * (`Tawk_API`) before anything else, so the app can set `Tawk_API.visitor` (or call
 * `setAttributes`) once the page has loaded, and shows the visitor it was given.
 */
export const CHAT_PAGE = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Soporte Velora (local)</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #fff5f8; color: #222; display: flex; flex-direction: column; height: 100vh; }
  header { background: #e91e63; color: #fff; padding: 12px 16px; font-weight: 600; }
  #visitor { font-size: 12px; font-weight: 400; opacity: .9; }
  #messages { flex: 1; overflow-y: auto; padding: 12px 16px; }
  .bubble { max-width: 80%; margin: 6px 0; padding: 8px 12px; border-radius: 14px; background: #fff; box-shadow: 0 1px 2px #0002; }
  .mine { margin-left: auto; background: #e91e63; color: #fff; }
  form { display: flex; gap: 8px; padding: 8px 12px; background: #fff; border-top: 1px solid #eee; }
  input { flex: 1; padding: 8px 10px; border: 1px solid #ddd; border-radius: 18px; }
  button { border: 0; background: #e91e63; color: #fff; border-radius: 18px; padding: 8px 14px; }
</style>
<script>
  (function () {
    var api = (window.Tawk_API = window.Tawk_API || {});
    var visitor = api.visitor || null;
    var attributes = {};
    function show() {
      var el = document.getElementById('visitor');
      if (!el) return;
      var who = visitor || attributes;
      el.textContent = who && (who.name || who.email)
        ? 'Visitante: ' + [who.name, who.email].filter(Boolean).join(' · ')
        : 'Visitante anónimo';
    }
    Object.defineProperty(api, 'visitor', {
      configurable: true,
      get: function () { return visitor; },
      set: function (value) { visitor = value; show(); },
    });
    api.setAttributes = function (values, callback) {
      attributes = Object.assign({}, attributes, values);
      show();
      if (typeof callback === 'function') callback();
    };
    api.getVisitor = function () { return visitor || attributes; };
    window.addEventListener('DOMContentLoaded', show);
  })();
</script>
</head>
<body>
<header>Soporte Velora <div id="visitor">Visitante anónimo</div></header>
<div id="messages"><div class="bubble">¡Hola! Este es el chat de soporte local de desarrollo. ¿En qué podemos ayudarte?</div></div>
<form id="form"><input id="text" autocomplete="off" placeholder="Escribe un mensaje..."><button>Enviar</button></form>
<script>
  (function () {
    var form = document.getElementById('form');
    var input = document.getElementById('text');
    var list = document.getElementById('messages');
    function add(text, mine) {
      var bubble = document.createElement('div');
      bubble.className = mine ? 'bubble mine' : 'bubble';
      bubble.textContent = text;
      list.appendChild(bubble);
      list.scrollTop = list.scrollHeight;
    }
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var text = input.value.trim();
      if (!text) return;
      add(text, true);
      input.value = '';
      add('Gracias por escribirnos. Un agente te responderá pronto.', false);
    });
    if (typeof window.Tawk_API.onLoad === 'function') window.Tawk_API.onLoad();
  })();
</script>
</body>
</html>
`;
