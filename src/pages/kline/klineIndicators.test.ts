/*
 * Checks the indicator functions by table: how a stored value becomes a choice, and which choices,
 * chart steps and flags come out when an indicator is picked. No chart or storage takes part,
 * since the work for the chart is returned as a list of steps. Model 1 starts with MA over the
 * candles and MACD in a pane; models 0 and 2 take the single-choice path.
 */
import { describe, expect, it } from 'vitest';
import { chooseIndicator, defaultChoices, INDICATORS, parseStoredChoice, type IndicatorChoices } from './klineIndicators';

const { MA, BOLL, MACD, KDJ } = INDICATORS;

describe('parseStoredChoice', () => {
  // Only the title and a pane `id` count in a stored record: the name 'x' gives way to the known
  // one.
  it.each([
    ['a known record', { title: 'BOLL', name: 'x', Lbl: 'main' }, { ...BOLL }],
    ['a record with its pane', { title: 'MACD', id: 'p1' }, { ...MACD, id: 'p1' }],
    ['an empty record', {}, null],
    ['an unknown title', { title: 'ZZ' }, undefined],
    ['no record', null, undefined],
    ['a list', [], undefined],
  ])('%s', (_n, stored, out) => expect(parseStoredChoice(stored)).toEqual(out));
});

describe('chooseIndicator with separate main and sub choices', () => {
  const start = (): IndicatorChoices => ({ ...defaultChoices(), second: { ...MACD, id: 'p1' } });

  it.each([
    ['the current main clears it', MA, { main: null, app: null }, [{ op: 'setMain', name: null }], false],
    ['another main replaces it', BOLL, { main: BOLL, app: BOLL }, [{ op: 'setMain', name: 'BOLL' }], true],
    ['the current sub removes its pane', MACD, { second: null, app: null }, [{ op: 'removePane', id: 'p1' }], false],
    ['another sub swaps the pane', KDJ, { second: KDJ, app: KDJ }, [{ op: 'removePane', id: 'p1' }, { op: 'addPane', name: 'KDJ' }], true],
  ])('%s', (_n, picked, changed, steps, placed) => {
    const out = chooseIndicator(start(), picked, 1);
    // A partial match: the slot of the other kind is not compared. The steps below are compared
    // whole, so the old pane must go before the new one comes.
    expect(out.choices).toMatchObject(changed);
    expect(out.steps).toEqual(steps);
    expect(out.placed).toBe(placed);
    expect(out.closeMenus).toBe(false);
  });
});

describe('chooseIndicator with one choice', () => {
  it('takes the old choice off the chart, whatever its kind, and closes the menus', () => {
    // A pane indicator sits in `main` here, so its own `Lbl` and `id` decide that 'p9' is removed.
    const withSub: IndicatorChoices = { main: { ...KDJ, id: 'p9' }, second: null, app: KDJ };
    expect(chooseIndicator(withSub, MA, 2).steps).toEqual([{ op: 'removePane', id: 'p9' }, { op: 'setMain', name: 'MA' }]);
    const again = chooseIndicator(defaultChoices(), MA, 2);
    expect(again.choices.main).toBeNull();
    expect(again.steps).toEqual([{ op: 'setMain', name: null }]);
    expect(again.closeMenus).toBe(true);
    expect(chooseIndicator(defaultChoices(), MACD, 0).steps).toEqual([{ op: 'setMain', name: null }, { op: 'addPane', name: 'MACD' }]);
  });
});
