import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { $params } from '@/core/params';
import PositionShareCard from './PositionShareCard.vue';

vi.mock('@/core/share/qrCode', () => ({ drawQrCode: vi.fn(async () => undefined), canvasPng: () => '' }));

const RECORD = {
  disSym: 'BTCUSDT', Lever: 'Cross 20X', pre: '37.50%', UPNL: '-5', rawSz: 1, dirColor: 1, upColor: 2, PrzIni: '100', LastPrz: '101', SettPrz: '102',
  img: 'https://x/g.png', des: 'Pro', slogan: 's', desc: 'd', backgroundImg: '', range: '50%',
};

function mountCard(o: { exchId?: number; record?: object | null; showRatio?: boolean; pageOpen?: boolean; dark?: boolean; upnlActive?: string } = {}) {
  $params.exchId = o.exchId ?? 26;
  const store = createStore({
    state: {
      isLogin: false,
      account: {},
      themeDark: o.dark ?? false,
      trade: { UPNLActive: o.upnlActive ?? '1' },
      share: { ShareServiceShow: o.showRatio ?? true, positionSharePage: o.pageOpen ?? false },
    },
  });
  return mount(PositionShareCard, {
    props: { currentPosition: (o.record === undefined ? RECORD : o.record) as never },
    global: { plugins: [createVuetify(), store], mocks: { $t: (k: string) => `t${k}` } },
  });
}

const text = (w: ReturnType<typeof mountCard>, t: string) => w.find(`[data-test="${t}"]`).text();

afterEach(() => {
  $params.exchId = 26;
});

describe('position share card', () => {
  it.each([
    ['no record', null],
    ['an empty record', {}],
  ])('%s draws nothing', (_n, record) => expect(mountCard({ record }).find('[data-test="position-share-card"]').exists()).toBe(false));

  it.each([
    ['the ratio', true, 't11704', '37.50%'],
    ['the amount', false, 't13382', '-5'],
  ])('the profit poster shows %s', (_n, showRatio, label, value) => {
    const w = mountCard({ pageOpen: true, showRatio });
    expect(w.find('[data-test="position-share-card"]').attributes('data-layout')).toBe('poster');
    expect([text(w, 'ps-label'), text(w, 'ps-value')]).toEqual([label, value]);
    // a loss: the line under it encourages
    expect(text(w, 'ps-line')).toBe('t13390');
  });

  it('the poster of a closed trade names its closing price', () => {
    expect(text(mountCard({ pageOpen: true, record: { ...RECORD, isTrade: true } }), 'ps-third-label')).toBe('t11696');
  });

  it('the classic card shows the ratio whatever the choice', () => {
    const w = mountCard({ showRatio: false });
    expect(w.find('[data-test="position-share-card"]').attributes('data-layout')).toBe('classic');
    expect([text(w, 'ps-label'), text(w, 'ps-value')]).toEqual(['t11704', '37.50%']);
  });

  it('tenant 26 in the dark theme takes its dark header and centre pictures', () => {
    const srcs = mountCard({ dark: true }).findAll('img').map((i) => i.attributes('src'));
    expect(srcs).toContain('./static/position_dark_header_26.jpg');
    expect(srcs).toContain('./static/trader_position_center_dark_26.png');
  });

  it.each([
    ['1', 't11679', '$101'],
    ['2', 't10699', '$102'],
  ])('the grade card of other tenants with profit basis %s shows %s', (upnlActive, label, price) => {
    const w = mountCard({ exchId: 5, upnlActive });
    expect(w.find('[data-test="position-share-card"]').attributes('data-layout')).toBe('grade');
    const second = w.find('[data-test="ps-second-price-label"]');
    expect(second.text()).toBe(label);
    expect(second.element.nextElementSibling?.textContent).toBe(price);
    expect(w.find('.share-box').exists()).toBe(true);
  });
});
