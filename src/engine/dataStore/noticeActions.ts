import { $params } from '@/core/params';
import { getItem, getSet, removeItem, saveSet, setItem } from '@/core/storage';
import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord } from '@/core/transport';
import { currentLanguage } from '@/langpacks';

/**
 * The home screen's pop-up notice: shown inside its window, once per new notice and then at most once per
 * `popStrategy` seconds, every time when it is persistent or has no such gap.
 */

type Ctx = TypedActionContext<'dataStore'>;

export interface NoticeMessage {
  'content-type'?: string;
  'content-body'?: string;
  title?: string;
  display?: boolean;
  persistent?: boolean;
  popStrategy?: number;
}

export interface NoticeFile {
  start?: number;
  end?: number;
  ctime?: number;
  message?: Record<string, NoticeMessage>;
}

export const NOTICE_IMAGE_KEY = 'downloadNoticeImage';
export const NOTICE_LANG_KEY = 'LastdownloadNoticeImage';
export const ctimeKey = (lang: string) => `newNoticeVersion_ctime_${lang}_${$params.exchId}`;
export const shownKey = (lang: string) => `newNoticeVersionStr_${lang}_${$params.exchId}`;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whether to show the notice now, given the last showing in whole seconds (null: never shown). */
export function noticeDue(m: NoticeMessage, lastShown: number | null, now: number): { show: boolean; stamp: boolean } {
  const display = m.display === true;
  if (!m.popStrategy || m.persistent) return { show: display, stamp: false };
  // only a showing starts the gap: a notice hidden by its switch shows as soon as the switch is on
  if (!display) return { show: false, stamp: false };
  if (lastShown === null || now - lastShown >= m.popStrategy) return { show: true, stamp: true };
  return { show: false, stamp: false };
}

export const noticeActions = {
  setNewNotice({ commit, dispatch }: Ctx, notice: NoticeFile): void {
    const now = nowSeconds() * 1000;
    if (!(typeof notice.start === 'number' && typeof notice.end === 'number' && notice.start <= now && now <= notice.end)) {
      commit('newNoticePupop', false);
      return;
    }
    commit('newNotice', structuredClone(notice) as Record<string, unknown>);
    const lang = currentLanguage();
    if (notice.ctime !== Number(getSet(ctimeKey(lang)))) {
      // a new notice shows whatever the last showing was
      removeItem(shownKey(lang));
      void dispatch('downLoadNotice', notice);
    } else if (getItem(NOTICE_LANG_KEY) === lang) void dispatch('chactNotice', notice);
    else void dispatch('downLoadNotice', notice);
  },

  /**
   * Records which notice and language were fetched, then decides. This build has no host picture cache, so
   * the pop-up shows the remote picture (an empty local source); text notices take the same road.
   */
  downLoadNotice({ dispatch }: Ctx, notice: NoticeFile): void {
    const lang = currentLanguage();
    setItem(NOTICE_IMAGE_KEY, '');
    setItem(NOTICE_LANG_KEY, lang);
    setItem(ctimeKey(lang), notice.ctime);
    void dispatch('chactNotice', notice);
  },

  chactNotice({ commit }: Ctx, notice: NoticeFile): void {
    const lang = currentLanguage();
    const m = isRecord(notice.message) ? notice.message[lang] : undefined;
    if (!isRecord(m)) {
      commit('newNoticePupop', false);
      return;
    }
    const stored = Number(getSet(shownKey(lang)));
    const now = nowSeconds();
    const { show, stamp } = noticeDue(m, stored > 0 ? stored : null, now);
    if (stamp) saveSet(shownKey(lang), String(now));
    commit('newNoticePupop', show);
  },
};
