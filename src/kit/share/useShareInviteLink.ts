import { computed, type ComputedRef } from 'vue';
import { $params } from '@/core/params';
import { shareInviteLink, shareUidKey } from '@/core/share';
import { getSet } from '@/core/storage';
import { useAppStore } from '@/core/store';
import { encrypt } from '@/core/utils/cryptoChar';

/** The invite link of the share QR codes, following the sign-in and the account; the id goes through the invite-code scrambler. */
export function useShareInviteLink(): ComputedRef<string> {
  const store = useAppStore();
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
