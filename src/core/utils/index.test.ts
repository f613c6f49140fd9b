/*
 * Exercises the assembled toolbox object beside the module's named exports, mainly where one name
 * leads to different operations, and the translator that error texts are read through.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { utils, toFixed2, setTranslator, getErrorCode, SArray } from './index';

// The translator is state of the whole module, so one left installed would change the texts
// expected by later tests.
afterEach(() => setTranslator(null));

describe('the shared toolbox', () => {
  it('has the cutting toFixed2, and the rounding number operation beside it', () => {
    expect(utils.toFixed2(1.999999, 2)).toBe('1.99');
    expect(utils.numToFixed2(1.999999, 2)).toBe('2.00');
    expect(toFixed2(1.999999, 2)).toBe('2.00');
  });

  it('carries the storage wrappers, the platform tools and the tables', () => {
    for (const name of ['setItem', 'getItem', 'removeItem', 'saveSet', 'getSet', 'setItemForSession', 'getItemForSession', 'queryParams', 'getDevice', 'createScript', 'plusCopyToClipboard', 'getUserSetting', 'ft', 'getSymName', 'formateWallet'] as const) {
      expect(typeof utils[name]).toBe('function');
    }
    expect(utils.getTradeErrorCodeObj['-401'].relogin).toBe(true);
    expect(new utils.SArray(0)).toBeInstanceOf(SArray);
  });

  it('translates through the installed translator, keys until one is installed', () => {
    // With no translator installed the key itself is the text; code 9000 gives it bare, while 777
    // has its number appended.
    expect(getErrorCode(9000)).toBe('10683');
    setTranslator((key) => `<${key}>`);
    expect(utils.getErrorCode(777)).toBe('<10683>(777)');
  });
});
