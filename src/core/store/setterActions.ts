import type { ActionContext } from 'vuex';
import type { RootMutationName, RootMutationPayload } from './mutations';
import type { RootBaseState } from './state';
import type { RootState } from './types';

// each setter's mutation and payload are tied by its own type: the store's commit serves as it is
type Ctx = Pick<ActionContext<RootBaseState, RootState>, 'commit'>;

function setter<K extends RootMutationName>(mutation: K) {
  return ({ commit }: Ctx, payload: RootMutationPayload<K>): void => commit(mutation, payload);
}

/** Actions that only commit one root mutation with their payload. */
export const setterActions = {
  setIsLogin: setter('isLogin'),
  setShowPhone: setter('isShowPhone'),
  setShowGoogle: setter('isShowGoogle'),
  addAccount: setter('account'),
  setPhone: setter('phone'),
  setSnackbar: setter('snackbar'),
  setValidateSheet: setter('validateSheet'),
  setValidateSheetValue: setter('validateSheetValue'),
  setSetting2fa: setter('setting2fa'),
  setBeginnerQuestion: setter('beginnerQuestion'),
  setBeginnerGuides: setter('beginnerGuides'),
  setAppInstalled: setter('appInstalled'),
  setKycIdentifyRight: setter('kycIdentifyRight'),
  setUpgradeInfo: setter('setUpgradeInfo'),
};
