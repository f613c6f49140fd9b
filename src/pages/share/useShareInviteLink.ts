import { computed, getCurrentInstance, type ComputedRef } from 'vue';
import { $params } from '@/core/params';
import { shareInviteLink, shareUidKey } from '@/core/share';
import { getSet } from '@/core/storage';
import { useAppStore } from '@/core/store';

type Scrambler = { encrypt?: (text: string) => string };

/**
 * The invite link of the share QR codes, following the sign-in and the account. The invite-code
 * scrambler is the screens' `$cryptoChar`; until it is in the build the id is only made fit for an address.
 */
export function useShareInviteLink(): ComputedRef<string> {
  const store = useAppStore();
  const services = getCurrentInstance()?.appContext.config.globalProperties;
  const scrambler = services?.$cryptoChar as unknown as Scrambler | undefined;
  const encrypt = typeof scrambler?.encrypt === 'function' ? scrambler.encrypt.bind(scrambler) : encodeURIComponent;
  return computed(() => {
    const uid = store.state.account.uid;
    return shareInviteLink({
      isLogin: store.state.isLogin,
      uid,
      storedShareUid: store.state.isLogin ? getSet(shareUidKey(uid)) : null,
      inviteUrl: $params.inviteUrl,
      webSite: $params.webSite,
      encrypt,
    });
  });
}
