/*
 * Pins the solar term data and the helpers that turn a carousel slide into a term, a picture and a
 * caption. The hand-written table is compared with the exported list, and the article texts are
 * checked for length and for opening with their title. The slide cases go through termAtSlide
 * first and feed its position to solarTermPicture, the same path the component takes.
 */
import { SOLAR_TERM_IMAGE_BASE } from '@/config/settings';
import { solarTermCaption, solarTermPicture, solarTerms, termAtSlide } from './solarTerms';

const TABLE: [string, string][] = [
  ['立春', '2月3－5日'],
  ['雨水', '2月18－20日'],
  ['惊蛰', '3月05－07日'],
  ['春分', '3月20－22日'],
  ['清明', '4月04－06日'],
  ['谷雨', '4月19－21日'],
  ['立夏', '5月05－07日'],
  ['小满', '5月20－27日'],
  ['芒种', '6月05－07日'],
  ['夏至', '6月21－22日'],
  ['小暑', '7月06－08日'],
  ['大暑', '7月22－24日'],
  ['立秋', '8月07－09日'],
  ['处暑', '8月22－24日'],
  ['白露', '9月07－09日'],
  ['秋分', '9月22－24日'],
  ['寒露', '10月08－09日'],
  ['霜降', '10月23－24日'],
  ['立冬', '11月7－8日'],
  ['小雪', '11月22－23日'],
  ['大雪', '12月6－8日'],
  ['冬至', '12月21－23日'],
  ['小寒', '1月5－7日'],
  ['大寒', '1月20－21日'],
];

describe('solarTerms table', () => {
  it('lists the twenty-four terms in order with their dates exactly as written', () => {
    expect(solarTerms.map((t) => [t.title, t.date])).toEqual(TABLE);
  });

  it.each(solarTerms.map((t) => [t.title, t.text]))('%s has an article of two or three real paragraphs', (title, text) => {
    const paragraphs = text.split('\n');
    expect(paragraphs.length).toBeGreaterThanOrEqual(2);
    expect(paragraphs.length).toBeLessThanOrEqual(3);
    // Spreading the string counts code points rather than UTF-16 units.
    for (const p of paragraphs) expect([...p].length).toBeGreaterThanOrEqual(80);
    expect(paragraphs[0].startsWith(title)).toBe(true);
  });
});

describe('slide positions', () => {
  // Indexes wrap round the 24 terms: 24 becomes position 0 and -1 becomes 23. Picture numbers
  // start at 1, so position 23 is 24.png.
  it.each([
    [0, '立春', '1.png'],
    [2, '惊蛰', '3.png'],
    [23, '大寒', '24.png'],
    [24, '立春', '1.png'],
    [-1, '大寒', '24.png'],
  ])('slide %i is %s with picture %s', (realIndex, title, picture) => {
    const { position, term } = termAtSlide(realIndex);
    expect(term.title).toBe(title);
    expect(solarTermPicture(position)).toBe(`${SOLAR_TERM_IMAGE_BASE}/${picture}`);
  });

  it('captions a term with the full-width colon', () => {
    expect(solarTermCaption(solarTerms[2])).toBe('惊蛰：3月05－07日');
  });
});
