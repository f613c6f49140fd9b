import { describe, expect, it } from 'vitest';
import { themeColors } from '@/core/theme';
import type { TraderRecord } from '@/engine/documentary';
import { headline, pagePictureList, posterFigures, posterPictures, traderPosterHtml, type PosterPageInput } from './traderPoster';

const usdt = (v: unknown) => ({ USDT: v as number });
const trader = (over: Partial<TraderRecord> = {}): TraderRecord => ({
  ld_uid: '2710001', name: 'Atlas', rate_win1_recent: usdt(0.123456), th_wk_pf: usdt(0.5), rate_trade_recent: usdt(12.9), tot_fw: usdt(7), ...over,
});

describe('trader poster figures', () => {
  it.each([
    ['figures cut, not rounded', trader(), 'zh', { pnlText: '12.34%', win: '50.00%', trades: '12', followers: '7', name: 'Atlas' }],
    ['English shows the uid even with a name', trader(), 'en', { name: '2710001' }],
    ['an empty name shows the uid', trader({ name: '' }), 'zh', { name: '2710001' }],
    ['missing and non-numeric entries read 0', trader({ rate_win1_recent: usdt('x'), th_wk_pf: {}, rate_trade_recent: undefined, tot_fw: usdt(null) }), 'zh', { pnl: 0, pnlText: '0.00%', win: '0.00%', trades: '0', followers: '0' }],
    ['a loss keeps its minus', trader({ rate_win1_recent: usdt(-0.0567) }), 'zh', { pnl: -0.0567, pnlText: '-5.67%' }],
    ['no record yet: zeros', null, 'zh', { pnlText: '0.00%', trades: '0', name: '' }],
  ])('%s', (_n, rec, lang, want) => expect(posterFigures(rec, lang)).toMatchObject(want));

  it.each([
    // [pnl, tenant, form, printed]
    [0.1, 26, 'page', '+ 10.00%'],
    [0, 26, 'page', ' 0.00%'],
    [-0.1, 26, 'page', ' -10.00%'],
    [0.1, 26, 'element', '10.00%'],
    [0.1, 21, 'page', '10.00%'],
    [0.1, 21, 'element', '+10.00%'],
    [0, 21, 'element', '0.00%'],
    [-0.1, 21, 'element', '-10.00%'],
  ] as const)('P %s, tenant %s, the %s prints %j', (pnl, exchId, form, want) => {
    const f = posterFigures(trader({ rate_win1_recent: usdt(pnl) }), 'zh');
    expect(headline(f, exchId, form)).toBe(want);
  });
});

describe('trader poster pictures', () => {
  it('tenant 21 loads header, frame icon, centre and logo; "_zh" on the page for simplified Chinese only', () => {
    expect(pagePictureList(21, true, 'zh', 0)).toEqual([
      './static/documentary-share-header-dark_zh.png', './static/Frame_icon_21.png', './static/trader_position_center_21.png', './static/share-logo_21.png',
    ]);
    expect(pagePictureList(21, false, 'tw', -0.01)).toEqual([
      './static/documentary-share-header-light_en.png', './static/Frame_icon_night_21.png', './static/trader_position_center_21.png', './static/share-logo_21.png',
    ]);
    // the element takes "_zh" for traditional Chinese too, and its own top-left logo by theme
    const el = posterPictures(21, true, 'tw', 0, 'element');
    expect(el.header).toBe('./static/documentary-share-header-dark_zh.png');
    expect(el.topLogo).toBe('./static/share/exchlogo/logo_white_21.png');
    expect(posterPictures(21, false, 'tw', 0, 'element').topLogo).toBe('./static/exchlogo/share-logo_21.png');
  });

  it('other tenants load the frame icon (by the sign, 0 counting as a gain), the frame background and the logo', () => {
    expect(pagePictureList(26, true, 'en', 0)).toEqual(['./static/Frame_icon_26.png', './static/Frame_bg_26.png', './static/share-logo_26.png']);
    expect(pagePictureList(26, true, 'en', -0.2)[0]).toBe('./static/Frame_icon_night_26.png');
  });
});

describe('trader poster page', () => {
  const HOSTILE = '<img src=x onerror="alert(1)"><script>window.x=1</script>';
  const t = (key: string, v?: Record<string, unknown>) => (v ? `${key}[${String(v.value)}]` : key);
  const input = (exchId: number, rec: TraderRecord, dark = true): PosterPageInput => ({
    figures: posterFigures(rec, 'zh'),
    pictures: exchId === 21 ? ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB', 'data:image/png;base64,CCCC', 'data:image/png;base64,DDDD'] : ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB', 'data:image/png;base64,CCCC'],
    qr: 'data:image/png;base64,QRQR',
    exchId,
    exchName: 'ZELV',
    dark,
    colors: themeColors,
    slogan: HOSTILE,
    t,
  });

  it.each([26, 21])('tenant %s: another user\'s name and the slogan go in as text, never as markup; no script', (exchId) => {
    const doc = traderPosterHtml(input(exchId, trader({ name: HOSTILE })));
    expect(doc).not.toMatch(/<script|<img src=x/);
    expect(doc).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;window.x=1&lt;/script&gt;');
    expect(doc).toContain('width:375px;height:667px');
    expect(doc).toContain('src="data:image/png;base64,QRQR"');
    // the three further figures
    expect(doc).toContain('>50.00%<');
    expect(doc).toContain('>12<');
    expect(doc).toContain('>7<');
  });

  it('the default layout: the headline in the success colour for 0, the error colour below; the page background by theme', () => {
    const zero = traderPosterHtml(input(26, trader({ rate_win1_recent: usdt(0) })));
    expect(zero).toContain(`color:${themeColors.success.base}"> 0.00%<`);
    expect(zero).toContain('background:#3e4856');
    const loss = traderPosterHtml(input(26, trader({ rate_win1_recent: usdt(-0.5) }), false));
    expect(loss).toContain(`color:${themeColors.error.base}"> -50.00%<`);
    expect(loss).toContain(`background:${themeColors.background.base}`);
    expect(traderPosterHtml(input(26, trader()))).toContain('>+ 12.34%<');
  });
});
