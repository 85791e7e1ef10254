// The inline page shown by the currency screen: the rate widget in a page of our own, which posts one message
// when the widget has filled its placeholder.

export type CurrencyWidget = {
  scriptUrl: string;
  placeholderId: string;
  token: string;
  type: string;
  columns: readonly string[];
  items: readonly string[];
};

/** The only message the page sends, and the only one the screen accepts. */
const loadedMessage = '1';

export function isLoadedMessage(data: unknown): boolean {
  return data === loadedMessage;
}

// Text placed inside <script> must not be able to close it.
function scriptSafe(json: string): string {
  return json.replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function buildCurrencyPage(widget: CurrencyWidget, themeColor: string): string {
  const config = scriptSafe(
    JSON.stringify({
      type: widget.type,
      items: widget.items,
      columns: widget.columns,
      placeholder: widget.placeholderId,
      token: widget.token,
    }),
  );
  const id = scriptSafe(JSON.stringify(widget.placeholderId));
  return `<!DOCTYPE html>
<html dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<base target="_blank">
<style>
body { margin: 0; padding: 4px; font-family: sans-serif; }
#${widget.placeholderId} table { border: 1px solid ${themeColor} !important; border-collapse: collapse; width: 100%; }
#${widget.placeholderId} th, #${widget.placeholderId} thead td, #${widget.placeholderId} .credit {
  background: #fff !important; color: ${themeColor} !important;
}
</style>
</head>
<body>
<div id="${attribute(widget.placeholderId)}"></div>
<script>
window.rateWidgetConfig = ${config};
(function () {
  var target = document.getElementById(${id});
  function post() {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('${loadedMessage}');
    else if (window.parent && window.parent !== window) window.parent.postMessage('${loadedMessage}', '*');
  }
  var observer = new MutationObserver(function (mutations) {
    for (var i = 0; i < mutations.length; i++) {
      if (mutations[i].target === target) { observer.disconnect(); post(); return; }
    }
  });
  observer.observe(target, { childList: true });
})();
</script>
<script src="${attribute(widget.scriptUrl)}"></script>
</body>
</html>`;
}
