import { describe, expect, it } from 'vitest';
import type { ShareGrade } from '@/engine/dataStore';
import { buildShareRecord, gradePictures, gradeTexts, mtGetRand, pickGrade, pickOption, ratioOf } from './gradePick';

const grade = (profit: number, img = `g${profit}`): ShareGrade => ({ profit, options: [{ img, des: `d${profit}` }] });
const GRADES = [grade(500), grade(100), grade(0), grade(-50)];

describe('grade of a ratio', () => {
  it.each([
    [100, 100],
    [37.5, 100],
    [-20, 0],
    [-50, -50],
    [0, 0],
    [500, 500],
    // above every threshold: the highest grade, not a crash
    [1000, 500],
    // below every threshold: the lowest threshold still reaches it
    [-80, -50],
  ])('ratio %s takes grade %s', (ratio, profit) => expect(pickGrade(GRADES, ratio)?.profit).toBe(profit));

  it.each([
    ['an empty list', [], 10],
    ['a ratio that is no number', GRADES, Number.NaN],
  ])('%s gives no grade', (_n, list, ratio) => expect(pickGrade(list, ratio)).toBeNull());

  it('of two equal thresholds the later one wins', () => {
    expect(pickGrade([grade(100, 'first'), grade(100, 'second')], 50)?.options[0].img).toBe('second');
  });

  it.each([
    ['137.52%', 137.52],
    ['-23.40%', -23.4],
    ['--', Number.NaN],
    [undefined, Number.NaN],
  ])('ratio of %j is %s', (pre, want) => expect(ratioOf(pre)).toBe(want));

  it('picks variants with equal chances and none from an empty grade', () => {
    const g: ShareGrade = { profit: 0, options: [{ img: 'a' }, { img: 'b' }] };
    expect([0, 0.49, 0.5, 0.999].map((r) => pickOption(g, r)?.img)).toEqual(['a', 'a', 'b', 'b']);
    expect(pickOption({ profit: 0, options: [] }, 0.3)).toBeNull();
  });
});

describe('grade texts', () => {
  const option = { img: 'i', des: '中', slogan: '口号', declaration: '宣言', des_en: 'En', slogan_en: 'Slogan', declaration_en: 'Head', des_kr: '한', Bimg_zh: 'zh.jpg', Bimg_en: 'en.jpg' };
  it.each([
    ['zh', { des: '中', slogan: '口号', desc: '宣言', backgroundImg: 'zh.jpg' }],
    ['tw', { des: '中', slogan: '口号', desc: '宣言', backgroundImg: 'zh.jpg' }],
    ['en', { des: 'En', slogan: 'Slogan', desc: 'Head', backgroundImg: 'en.jpg' }],
    ['kr', { des: '한', slogan: '', desc: '', backgroundImg: 'en.jpg' }],
  ])('%s', (lang, want) => expect(gradeTexts(option, lang)).toEqual({ ...want, img: 'i' }));
});

describe('share of investors beaten', () => {
  it.each([
    [40, 60, 0.5, '50%'],
    [60, 40, 0.5, '50%'],
    [90, 95, 0.123456, '90.61%'],
    [99, 99, 0.7, '99%'],
    [10, 20, 0.99999, '19.99%'],
    // rounded to 4 decimals before the cut
    [10, 20, 0.999999, '20%'],
    ['x', 20, 0.5, ''],
  ])('between %s and %s at %s → %s', (a, b, r, want) => expect(mtGetRand(a, b, r)).toBe(want));
});

describe('share record', () => {
  it('copies the position and adds the grade fields and prices', () => {
    const draws = [0, 0.5];
    const position = { disSym: 'BTCUSDT', pre: '37.5%', UPNL: '12' };
    const r = buildShareRecord(position, { grades: [{ profit: 100, options: [{ img: 'p', des_en: 'Pro', range1: 40, range2: 60 }] }], lang: 'en', random: () => draws.shift() ?? 0, settPrz: '1.0', lastPrz: '2.0' });
    expect(r).toMatchObject({ disSym: 'BTCUSDT', img: 'p', des: 'Pro', SettPrz: '1.0', LastPrz: '2.0', range: '50%' });
    expect(r).not.toBe(position);
  });

  it('without grades the record still forms, with empty grade texts', () => {
    const r = buildShareRecord({ pre: '5%' }, { grades: [], lang: 'zh', random: () => 0, settPrz: 0, lastPrz: 0 });
    expect(r).toMatchObject({ img: '', des: '', slogan: '', range: '' });
  });

  it('lists each first-variant picture once, after those already known', () => {
    const list = [grade(2, 'a'), grade(1, 'b'), grade(0, 'a'), { profit: -1, options: [] }];
    expect(gradePictures(list, [{ b: 'b' }])).toEqual([{ a: 'a' }]);
  });
});
