/*
 * Pins the exact text that cleaning yields. Removals within a line come first, then tags, then the
 * tidying of line feeds and leading blanks. Each step works on what the former one left, so some
 * expected values look odd but follow from that order.
 */
import { cleanDescription, hasVisibleText } from './description.logic';

describe('cleanDescription', () => {
  // The last replacement is not global: 'a\nb\nc\nd\ne' loses only '\nb\n' and gives 'ac\nd\ne'.
  // In the greedy case the stretch runs from `<h1` to the last closing `</h1>` or `</em>` of the
  // line, and the space left before 'د' goes with the leading blanks.
  it.each([
    ['two words over two line feeds keep one', 'یک\n\nدو', 'یک\nدو'],
    ['a line feed, one character and a line feed vanish: the words join', 'یک\nx\nدو', 'یکدو'],
    ['only the first such group goes', 'a\nb\nc\nd\ne', 'ac\nd\ne'],
    ['leading line feeds, returns and spaces go', '\n \r\n  متن', 'متن'],
    [
      'an emphasised word goes with its tags, both spaces stay',
      '<p>یخچال <em>بسیار</em> کم‌مصرف</p>',
      'یخچال  کم‌مصرف',
    ],
    ['emphasis and heading close each other, greedy within the line', '<h1>الف</em> ب <em>ج</h1> د', 'د'],
    ['emphasis on another line is its own stretch', 'x <em>a</em> b\nc <em>d</em> e', 'x  b\nc  e'],
    [
      'a picture closed by /> goes, even inside a paragraph',
      '<p>قبل<img src="x.jpg" alt="" />بعد</p>',
      'قبلبعد',
    ],
    ['a percent height goes inside a style', '<div style="height:50%; color:red">متن</div>', 'متن'],
    [
      'a link address goes up to the quote and space',
      '<a href="https://x.test/p?a=1" target="_blank">پیوند</a>',
      'پیوند',
    ],
    ['tags spanning lines go', '<span\nclass="x">متن</span>', 'متن'],
    ['no description gives the empty text', undefined, ''],
    [
      'a PrestaShop description',
      '<p><strong>ماشین لباسشویی</strong> با <em>ظرفیت</em> ۸ کیلوگرم</p>\r\n<p><img src="https://shop.test/img/cms/a.jpg" alt="" width="600" height="400" /></p>\r\n\r\n<ul>\r\n<li style="height:100%;">موتور دایرکت درایو</li>\r\n<li>کلاس انرژی A+++</li>\r\n</ul>\r\n<p><a href="https://shop.test/warranty" title="گارانتی">گارانتی</a> ۱۸ ماهه</p>',
      'ماشین لباسشویی با  ۸ کیلوگرم\r\n\r\n\r\n\r\nموتور دایرکت درایو\r\nکلاس انرژی A+++\r\n\r\nگارانتی ۱۸ ماهه',
    ],
  ])('%s', (_name, input, expected) => {
    // In the PrestaShop case the `\r\n` pairs survive: no two line feeds touch, and `.` does not
    // match a carriage return.
    expect(cleanDescription(input)).toBe(expected);
  });

  it('leaves a description of only tags and line breaks without visible text', () => {
    // Without its tags this input is only line breaks and a space, which the removal of leading
    // blanks takes entirely.
    expect(hasVisibleText(cleanDescription('<p>\n</p>\r\n<br />\n<div> </div>'))).toBe(false);
    expect(hasVisibleText(cleanDescription('<p>متن</p>'))).toBe(true);
  });

  it('keeps markup characters as text once the tags are gone, so nothing can be read as markup', () => {
    // Entities are not decoded, and only the script's tags go: its content stays as ordinary text.
    expect(cleanDescription('a &lt;b&gt; <script>alert(1)</script>')).toBe('a &lt;b&gt; alert(1)');
  });
});
