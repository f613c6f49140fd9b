/*
 * Merges the per-area tables into one lookup keyed by REST name and then by method. The merge runs
 * while the module loads, so a clash between two areas stops whatever imports it. A new area takes
 * effect only once its table is passed to the `combineContracts` call at the bottom.
 */
import type { ApiName } from '../../src/core/api/catalogue';
import { REST_METHODS } from '../restTable';
import type { ContractTable, MethodContracts } from './fields';
import { activitiesContract } from './activities';
import { authContract } from './auth';
import { depositContract } from './deposit';
import { homeContract } from './home';
import { marketsContract } from './markets';
import { programmeContract } from './programme';
import { rootContract } from './root';
import { securityContract } from './security';
import { userContract } from './user';
import { walletContract } from './wallet';
import { fiatContract } from './fiat';
import { fiatAdvertContract } from './fiatAdverts';
import { fiatReleaseContract } from './fiatRelease';
import { fiatPaymentsContract } from './fiatPayments';
import { identityContract } from './identity';
import { fiatChatContract } from './fiatChat';
import { savingsContract } from './savings';
import { intFinanceContract } from './intFinance';
import { pledgeLoanContract } from './pledgeLoan';
import { copyTradingContract } from './copyTrading';
import { inviteContract } from './invite';
import { traderSettingsContract } from './traderSettings';

/** Joins the areas' contracts; a name and method written twice is a mistake, so loading fails on it. */
export function combineContracts(...areas: ContractTable[]): ContractTable {
  // Partial while it fills up, since names arrive area by area.
  const table: Partial<Record<ApiName, MethodContracts>> = {};
  for (const area of areas) {
    // `Object.entries` widens keys to plain strings; the cast restores the name type.
    for (const [name, calls] of Object.entries(area) as [ApiName, MethodContracts][]) {
      const held = table[name] ?? {};
      // Must run before the merge below, where the later spread would silently replace the earlier
      // entry. A GET in one area and a POST in another under the same name pass and are both kept.
      for (const m of REST_METHODS) if (held[m] && calls[m]) throw new Error(`the contract of ${m} ${name} is written twice`);
      // Makes a new object, so the areas' own tables stay unchanged.
      table[name] = { ...held, ...calls };
    }
  }
  return table;
}

/** What the exchange takes and answers, for every REST name the client calls. */
export const wireContract: ContractTable = combineContracts(
  rootContract, authContract, securityContract, walletContract, depositContract, homeContract, marketsContract,
  activitiesContract, userContract, programmeContract, fiatContract, fiatAdvertContract, fiatReleaseContract,
  fiatPaymentsContract, identityContract, fiatChatContract, savingsContract, intFinanceContract, pledgeLoanContract,
  copyTradingContract, inviteContract, traderSettingsContract,
);
