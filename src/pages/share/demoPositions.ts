import type { SharedPosition } from '@/kit/share/position/gradePick';

/** Positions of the demo page: a winning long and a losing short, as the positions list shows them. */
export const DEMO_POSITIONS: readonly SharedPosition[] = [
  { PId: 'demo-1', Sym: 'BTC.USDT', disSym: 'BTCUSDT', Lever: 'Cross 20X', pre: '137.52%', UPNL: '412.57', rawSz: 0.5, dirColor: 1, upColor: 1, PrzIni: '61250.5' },
  { PId: 'demo-2', Sym: 'ETH.USDT', disSym: 'ETHUSDT', Lever: 'Isolated 10X', pre: '-23.40%', UPNL: '-70.21', rawSz: -3, dirColor: 2, upColor: 2, PrzIni: '3120.25' },
];
