import { encodePng, type Rgb } from './png';

// The shop's own pictures and the rate widget, for a demo that needs no other host: the account numbers, the
// trust seal, the viewer's placeholder, and a widget script that fills the currency page like the provider's.

const theme: Rgb = [0, 120, 177];
const white: Rgb = [255, 255, 255];

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function toSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const bankColours: Rgb[] = [
  [0, 120, 177],
  [46, 160, 90],
  [230, 126, 34],
  [142, 68, 173],
];

/** Four bank cards under a header band: a bank mark on the right, the number in groups of four, the holder. */
function accountNumbers(): Buffer {
  const cardTop = (k: number) => 180 + k * 190;
  return encodePng(720, 960, (x, y) => {
    // The header band with its title, right-aligned like the cards below.
    if (y < 140) return y >= 56 && y < 84 && x >= 400 && x < 680 ? white : theme;
    const k = Math.floor((y - 180) / 190);
    const top = cardTop(k);
    if (k < 0 || k > 3 || y >= top + 160 || x < 40 || x >= 680) return [240, 243, 246];
    if (y < top + 2 || y >= top + 158 || x < 42 || x >= 678) return [210, 216, 222];
    if (x >= 560 && x < 640 && y >= top + 40 && y < top + 120) return bankColours[k] ?? theme;
    // Sixteen digits in four groups of four, from the right edge of the number.
    const p = 530 - x;
    const q = p % 120;
    if (y >= top + 46 && y < top + 70 && p >= 0 && p < 480 && q < 104 && q % 26 < 18) return [70, 70, 70];
    if (y >= top + 100 && y < top + 112 && x >= 260 + k * 30 && x < 520) return [165, 165, 165];
    return white;
  });
}

/** A round seal: a double ring in the theme colour around a green check. */
function trustSeal(): Buffer {
  return encodePng(600, 600, (x, y) => {
    const d = Math.hypot(x - 300, y - 300);
    if ((d >= 250 && d < 285) || (d >= 232 && d < 238)) return theme;
    if (d >= 232) return white;
    const check = Math.min(toSegment(x, y, 190, 310, 268, 388), toSegment(x, y, 268, 388, 420, 218));
    if (check < 18) return [46, 170, 90];
    return [228, 242, 250];
  });
}

/** A grey picture of a mountain and a sun: a picture that is not there. */
function placeholder(): Buffer {
  return encodePng(480, 360, (x, y) => {
    if (Math.hypot(x - 330, y - 120) < 36) return [196, 196, 196];
    if (y > 260 - Math.max(0, 120 - Math.abs(x - 200)) && y < 280) return [180, 180, 180];
    return [232, 232, 232];
  });
}

// Demo quotes in rials, with the change since the last quote in percent. They are figures of the demo only.
const quotes: Record<string, [name: string, price: number, change: number]> = {
  price_dollar_rl: ['دلار آمریکا', 1_045_300, 0.42],
  price_eur: ['یورو', 1_186_200, -0.18],
  price_aed: ['درهم امارات', 284_600, 0.35],
  price_gbp: ['پوند انگلیس', 1_392_800, -0.27],
  price_iqd: ['دینار عراق', 798, 0.12],
  price_try: ['لیر ترکیه', 25_340, -0.51],
  price_cny_bank: ['یوان چین (بانکی)', 146_100, 0.09],
  geram18: ['طلای ۱۸ عیار (گرم)', 72_850_000, 0.64],
  sekee: ['سکه امامی', 845_000_000, 0.71],
  sekeb: ['سکه بهار آزادی', 790_000_000, 0.58],
  nim: ['نیم سکه', 455_000_000, -0.22],
  rob: ['ربع سکه', 265_000_000, 0.31],
  gerami: ['سکه گرمی', 132_000_000, 0.15],
};

/**
 * The widget script: reads `window.rateWidgetConfig` (items, extra columns, placeholder id), as the provider's
 * does, and puts the rate table into the placeholder in one change, which the page reports to the app.
 */
const ratesWidget = `(function () {
  var quotes = ${JSON.stringify(quotes)};
  var config = window.rateWidgetConfig || {};
  var target = document.getElementById(config.placeholder);
  if (!target) return;
  var persian = function (text) {
    return String(text).replace(/[0-9]/g, function (d) { return '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)); });
  };
  var grouped = function (n) { return persian(String(n).replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',')); };
  var now = new Date();
  var time = persian(('0' + now.getHours()).slice(-2) + ':' + ('0' + now.getMinutes()).slice(-2));
  var columns = (config.columns || []).filter(function (c) { return c === 'change' || c === 'time'; });
  var titles = { change: 'تغییر', time: 'زمان' };
  var style = document.createElement('style');
  style.textContent = '.rw-table{width:100%;border-collapse:collapse;font-size:14px;direction:rtl}' +
    '.rw-table th,.rw-table td{padding:8px 6px;text-align:right;border-bottom:1px solid #e3e8ec;white-space:nowrap}' +
    '.rw-table td.rw-name{white-space:normal}.rw-up{color:#1a8f47}.rw-down{color:#d0342c}' +
    '.credit{margin-top:8px;padding:6px;font-size:12px;text-align:center}';
  document.head.appendChild(style);
  var cell = function (row, tag, text, className) {
    var c = document.createElement(tag);
    c.textContent = text;
    if (className) c.className = className;
    row.appendChild(c);
  };
  var table = document.createElement('table');
  table.className = 'rw-table';
  var head = table.createTHead().insertRow();
  cell(head, 'th', 'عنوان');
  cell(head, 'th', 'قیمت (ریال)');
  columns.forEach(function (c) { cell(head, 'th', titles[c]); });
  var body = table.createTBody();
  (config.items || []).forEach(function (code) {
    var quote = quotes[code];
    if (!quote) return;
    var row = body.insertRow();
    cell(row, 'td', quote[0], 'rw-name');
    cell(row, 'td', grouped(quote[1]));
    columns.forEach(function (c) {
      if (c === 'time') cell(row, 'td', time);
      else {
        var up = quote[2] >= 0;
        var change = persian(Math.abs(quote[2]).toFixed(2).replace('.', '٫')) + '٪';
        cell(row, 'td', (up ? '▲ ' : '▼ ') + change, up ? 'rw-up' : 'rw-down');
      }
    });
  });
  var credit = document.createElement('div');
  credit.className = 'credit';
  credit.textContent = 'نرخ های نمایشی سرور محلی';
  var drawn = document.createDocumentFragment();
  drawn.appendChild(table);
  drawn.appendChild(credit);
  target.appendChild(drawn);
})();
`;

type DemoFile = { contentType: string; body: Buffer };

const makers: Record<string, () => DemoFile> = {
  'account-numbers.png': () => ({ contentType: 'image/png', body: accountNumbers() }),
  'e-trust.png': () => ({ contentType: 'image/png', body: trustSeal() }),
  'placeholder.png': () => ({ contentType: 'image/png', body: placeholder() }),
  'rates-widget.js': () => ({
    contentType: 'text/javascript; charset=utf-8',
    body: Buffer.from(ratesWidget, 'utf8'),
  }),
};
const made = new Map<string, DemoFile>();

/** The file served at /demo/<name>, made on first use. */
export function demoFile(name: string): DemoFile | undefined {
  const make = Object.hasOwn(makers, name) ? makers[name] : undefined;
  if (!make) return undefined;
  let file = made.get(name);
  if (!file) {
    file = make();
    made.set(name, file);
  }
  return file;
}
