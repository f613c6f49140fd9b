import { periodOf, type PeriodName } from './periods';

export type TopicKind = 'tick' | 'index' | 'order20' | 'orderl2' | 'trade' | 'kline';

export interface Topic {
  kind: TopicKind;
  sym: string;
  /** Candle topics only. */
  period?: PeriodName;
}

export type Flow = 'fast' | 'slow';

export const FLOW_MARKERS: Record<string, Flow> = { __fast__: 'fast', __slow__: 'slow' };

const SIMPLE: readonly TopicKind[] = ['tick', 'index', 'order20', 'orderl2', 'trade'];

/**
 * Reads a topic text: kind "_" symbol, or "kline_" period "_" symbol. `known` tells whether a symbol is an
 * instrument ("inst") or an index ("index"). A ticker topic of an index symbol is that index's topic.
 */
export function parseTopic(text: string, known: (sym: string) => 'inst' | 'index' | undefined): Topic | undefined {
  const cut = text.indexOf('_');
  if (cut <= 0) return undefined;
  const kind = text.slice(0, cut);
  let rest = text.slice(cut + 1);
  if (kind === 'kline') {
    const cut2 = rest.indexOf('_');
    const period = cut2 > 0 ? periodOf(rest.slice(0, cut2)) : undefined;
    rest = rest.slice(cut2 + 1);
    return period && known(rest) ? { kind: 'kline', sym: rest, period } : undefined;
  }
  if (!(SIMPLE as readonly string[]).includes(kind)) return undefined;
  const what = known(rest);
  if (!what) return undefined;
  if (kind === 'tick') return { kind: what === 'index' ? 'index' : 'tick', sym: rest };
  if (kind === 'index') return what === 'index' ? { kind, sym: rest } : undefined;
  return what === 'inst' ? { kind: kind as TopicKind, sym: rest } : undefined;
}
