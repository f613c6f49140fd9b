import { computed, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch } from 'vue';
import { getHost } from '@/platform';
import { inviteShareId, invitePageLink, shareUidKey } from '@/core/share';
import { getSet } from '@/core/storage';
import { encrypt } from '@/core/utils/cryptoChar';
import { createNativeShare, WebviewSnapshot } from '@/engine/share';
import { useScreen } from '@/kit';
import { useShareCapture } from '@/kit/useShareCapture';
import { drawPhoto, type PosterActionDeps, type PosterView } from './posterAction';
import { isIphone, nextPosterId, showNodeInfo, type InvitePoster, type PosterKind } from './inviteModel';

/** The busy flag of each sheet action, by its kind. */
export const BUSY_OF: Record<PosterKind, 'loading1' | 'loading2' | 'loading3' | 'loading4'> = {
  WXSceneSession: 'loading1',
  WXSceneTimeline: 'loading2',
  savePhoto: 'loading3',
  preview: 'loading4',
};

/** What the hidden share strip gives the poster: its logo's address and its QR code's drawing. */
export interface ShareStrip {
  logo(): string;
  qr(): string;
}

/**
 * The script both invite pages share: the invite link and code with the scrambled share id, copying,
 * the poster list and sheet, and the poster actions inside the host (one snapshot view at a time).
 */
export function useInvitePage(strip: () => ShareStrip | null) {
  const screen = useScreen();
  const { store, router, t, params, message } = screen;
  const capture = useShareCapture();
  const native = createNativeShare({ host: getHost, error: (text) => message(text, 'error'), success: (text) => message(text, 'success'), t: (k) => t(k) });
  // the poster needs the host's snapshot views; the host does not come or go while the page lives
  const isShowInviteBtn = Boolean(getHost()?.share);

  const isLogin = computed(() => store.state.isLogin);
  const uid = computed(() => store.state.account.uid);
  /** The code is made afresh on every read: the settings may have stored another share id meanwhile. */
  const inviteCode = (): string => encrypt(inviteShareId(uid.value, getSet(shareUidKey(uid.value))));
  const inviteLink = (): string => invitePageLink(isLogin.value, params.inviteUrl, isLogin.value ? inviteCode() : '');
  // what the rows and QR codes show, made again whenever the page draws them anew
  const shownCode = computed(() => (isLogin.value ? inviteCode() : ''));
  const shownLink = computed(() => invitePageLink(isLogin.value, params.inviteUrl, shownCode.value));

  const answered = ref(false);
  /** The store's own list once the server answered, so that pictures appear as the host downloads them. */
  const list = computed<readonly InvitePoster[]>(() => (answered.value ? store.state.dataStore.posterImgs : []));
  const posterId = ref<number | null>(1);
  const sheet = ref(false);
  const dialog1 = ref(false);
  const previewModeShow = ref(false);
  const busy = reactive({ loading1: false, loading2: false, loading3: false, loading4: false });
  const activeType = ref<PosterKind | ''>('');
  const newWebview = shallowRef<PosterView | null>(null);
  const chosen = computed(() => (posterId.value === null ? null : (list.value[posterId.value - 1] ?? null)));

  const nodeInfo = showNodeInfo(params.exchId, params.exchInfo.MTType);
  const hideWX = Boolean(params.exchInfo.hideWXShareBtn);

  function clearBusy(): void {
    busy.loading1 = busy.loading2 = busy.loading3 = busy.loading4 = false;
  }

  /** A tap on a poster chooses it; on the chosen one it leaves none chosen. A poster still downloading cannot be chosen. */
  function choosePoster(index: number): void {
    posterId.value = nextPosterId(posterId.value, index, list.value);
  }

  const copyID = (kind: 'url' | 'uid') => void screen.copy(kind === 'url' ? inviteLink() : inviteCode());

  const deps: PosterActionDeps = {
    inHost: () => isShowInviteBtn,
    list: () => list.value,
    posterId: () => posterId.value,
    iphone: isIphone(navigator.userAgent),
    storeBuild: params.appStore || params.TestFlight,
    window: () => ({ width: window.innerWidth, height: window.innerHeight }),
    createView: (styles) => new WebviewSnapshot(getHost(), styles),
    logo: () => capture.switchIngUrl(strip()?.logo() ?? ''),
    qr: () => strip()?.qr() ?? '',
    exchName: params.exchInfo.exchName,
    loadImageUrlArray: capture.loadImageUrlArray,
    saveToGallery: (path, ok, fail) => {
      const share = getHost()?.share;
      if (!share) return fail({ code: -1, message: 'no gallery' });
      share.saveToGallery(path, ok, fail);
    },
    shareForUrl: (path, scene, start, fail) => native.ShareServiceForUrl('weixin', path, scene, start, fail),
    clearBusy,
    cover: (on) => (previewModeShow.value = on),
    message: (text, tone) => message(text, tone),
    t: (k) => t(k),
    later: (cb, ms) => void setTimeout(cb, ms),
  };

  /** A sheet action: its spinner on, then the poster action; one at a time, so a tap while one runs is ignored. */
  function startAction(kind: PosterKind): void {
    if (newWebview.value) return;
    busy[BUSY_OF[kind]] = true;
    activeType.value = kind;
    newWebview.value = drawPhoto(deps, kind, () => (newWebview.value = null));
  }

  /** The sheet closed by a tap on its overlay: every spinner stops (a running action goes on). */
  function onSheetModel(open: boolean): void {
    sheet.value = open;
    if (!open) clearBusy();
  }

  watch(
    () => store.state.loginState,
    (now) => {
      if (now && !store.state.isLogin) void router.push('/');
    },
  );

  onMounted(() => {
    void store.dispatch('dataStore/getPosters').then((reply) => {
      if (reply.code === 0) answered.value = true;
    });
  });
  onBeforeUnmount(() => {
    newWebview.value?.close();
  });

  const dark = computed(() => store.state.themeDark);

  return {
    t, params, router, dark, isLogin, shownLink, shownCode, list, posterId, chosen, sheet, dialog1, previewModeShow, busy, activeType,
    isShowInviteBtn, nodeInfo, hideWX, choosePoster, copyID, startAction, onSheetModel, clearBusy,
    openNodes: () => void router.push('/accounts/node?coin=_ZORBAU_'),
  };
}
