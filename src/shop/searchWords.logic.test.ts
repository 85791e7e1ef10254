/*
 * Checks typed text against the exact words a search sends, then against the ordered list of
 * searches tried, calling both functions directly with no fake shop.
 */
import { searchQueries, searchWords } from './searchWords.logic';

describe('the words a search sends', () => {
  // Escapes spell out letters that look alike and marks that don't show. "UA-55" stays as it is
  // because its hyphen keeps letter and digit from touching.
  it.each([
    ['Arabic yeh and kaf', '\u064Aخچال ك\u064Aف', 'یخچال کیف'],
    ['alef maksura', 'موسى', 'موسی'],
    ['teh marbuta', 'آشپزخان\u0629', 'آشپزخانه'],
    ['tatweel and diacritics', 'یخـــچال مُبَرَّد', 'یخچال مبرد'],
    ['a zero-width non-joiner between words', 'ماشین\u200cظرفشویی', 'ماشین ظرفشویی'],
    ['a joiner and bidi marks', 'ال\u200dجی\u200f \u202bسامسونگ\u202c\u2067', 'ال جی سامسونگ'],
    ['Persian digits', '۵۵', '55'],
    ['Arabic-Indic digits', '\u0661\u0664', '14'],
    ['a model code without its hyphen', 'ua55', 'ua 55'],
    ['a model code in Persian digits', 'UA۵۵', 'UA 55'],
    ['runs of blanks and the ends', '  تلویزیون \t  هوشمند  ', 'تلویزیون هوشمند'],
    ['half a surrogate pair', 'k\ud83d', 'k\ufffd'],
    ['words already as the catalogue writes them', 'یخچال فریزر UA-55', 'یخچال فریزر UA-55'],
  ])('%s', (_name, typed, sent) => {
    expect(searchWords(typed)).toBe(sent);
  });

  // Order matters: "f4v3" breaks at f|4, 4|v and v|3, and the whole code follows as the second
  // try.
  it.each([
    ['tries a model code split, then whole', 'f4v3', ['f 4 v 3', 'f4v3']],
    ['sends words without a model code once', 'ماشین\u200cظرفشویی', ['ماشین ظرفشویی']],
    ['sends nothing for marks alone', '\u200c ـ', []],
  ])('%s', (_name, typed, queries) => {
    expect(searchQueries(typed)).toEqual(queries);
  });
});
