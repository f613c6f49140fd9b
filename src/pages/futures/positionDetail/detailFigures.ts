import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import { coinOf, upColorClass } from '@/pages/futures/positionCardLook';

export interface DetailFigure {
  key: string;
  label: string;
  value: string;
  /** Rise or fall colour class of the value, '' for plain. */
  color: string;
  /** The label opens a note. */
  tip?: () => void;
  /** The value does something. */
  tap?: () => void;
  /** The value carries the margin-change mark. */
  mark?: boolean;
}

interface FigureDeps {
  t: (key: string) => string;
  quote: string;
  /** The risk rate in percent, as text. */
  risk: string;
  canChangeMargin: boolean;
  tips: { margin: () => void; liq: () => void; realised: () => void; risk: () => void };
  taps: { margin: () => void; risk: () => void };
}


/** The nine figures of a position's detail, three rows of three, in reading order. */
export function detailFigures(r: PosDisplayRec, d: FigureDeps): DetailFigure[] {
  const coin = coinOf(r);
  const { t } = d;
  const risk = Number(d.risk) > 0 ? d.risk : '0.00';
  return [
    { key: 'size', label: `${t('10350')}(${t('10700')})`, value: `${r.Sz}=${r.coinSz}`, color: '' },
    { key: 'entry', label: `${t('10349')}(${d.quote})`, value: r.PrzIni, color: '' },
    { key: 'upnl', label: `${t('10105')}(${coin})`, value: r.UPNL, color: upColorClass(r.upColor) },
    {
      key: 'margin',
      label: `${t('11582')}(${coin})`,
      value: r.Nf,
      color: '',
      tip: r.LdUId ? d.tips.margin : undefined,
      tap: d.canChangeMargin ? d.taps.margin : undefined,
      mark: d.canChangeMargin,
    },
    { key: 'liq', label: `${t('10352')}(${d.quote})`, value: r.PrzLiq, color: '', tip: d.tips.liq },
    { key: 'rpnl', label: `${t('10104')}(${coin})`, value: r.RPNL, color: r.rpColor === 1 ? 'text-rise' : 'text-fall', tip: d.tips.realised },
    { key: 'value', label: `${t('10868')}(${coin})`, value: r.ValIni, color: '' },
    { key: 'risk', label: t('11871'), value: `${risk}%`, color: '', tip: d.tips.risk, tap: d.taps.risk },
    { key: 'return', label: t('11881'), value: r.pre, color: upColorClass(r.upColor) },
  ];
}
