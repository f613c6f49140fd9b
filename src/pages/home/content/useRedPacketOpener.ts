import { inject } from 'vue';
import { useScreen } from '@/kit';
import type { OpenableLink } from './noticePopup';

/**
 * The red-packet page as the float, the function grid's card and the pictures open it: signed in, with
 * the identity level for sending packets and a fund password, then through the root's activity opener.
 * Call it in `setup`.
 */
export function useRedPacketOpener(): (link: OpenableLink) => void {
  const screen = useScreen();
  const { store, router, t } = screen;
  const checkActAndOpenAct = inject<(link: OpenableLink) => void>('checkActAndOpenAct', () => undefined);
  return (link) => {
    const kyc = screen.kyc;
    // the gates and the opener are fetched on the tap, so that the home's start does not carry them
    void Promise.all([import('./redPacket'), import('./noticePopup')]).then(([{ toRedPacketPage }, { linkForOpen }]) => toRedPacketPage({
      isLogin: store.state.isLogin,
      gate: (text) => kyc.isAuthentication(text, 'hair'),
      exhausted: () => kyc.frequencyData('hair'),
      hasFundPassword: Boolean(store.state.hasAccountPwd),
      push: (path) => void router.push(path),
      confirm: screen.confirm,
      error: (text) => screen.message(text, 'error'),
      t,
      openActivity: () => checkActAndOpenAct(linkForOpen(link, window.location.origin)),
    }));
  };
}
