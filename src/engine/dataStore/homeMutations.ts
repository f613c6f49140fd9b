/*
 * Writes the home lists' fields in the state it is given. A call replaces the whole value it
 * names, with no merge into the old one, so a caller passes complete lists. Pictures and download
 * marks are addressed by the list's own name, readiness through a lookup.
 */
import type { Announcement, HomeImage, HomeImageList, HomeListsState, LayoutConfWidget } from './homeState';

type S = HomeListsState;

/**
 * The readiness fields don't follow the list names, so posterImgs reaches getPosterImgsReady only
 * by this table.
 */
const READY: Record<HomeImageList, 'getAbsReady' | 'getSubBannerReady' | 'getPosterImgsReady'> = {
  bannerImgs: 'getAbsReady',
  subBannerImgs: 'getSubBannerReady',
  posterImgs: 'getPosterImgsReady',
};

export const homeMutations = {
  setImageList: (s: S, { list, items }: { list: HomeImageList; items: HomeImage[] }) => void (s[list] = items),
  setImagesReady: (s: S, { list, ready }: { list: HomeImageList; ready: boolean }) => void (s[READY[list]] = ready),
  setDownloading: (s: S, { list, on }: { list: HomeImageList; on: 0 | 1 }) => void (s.bannerIsDownloading[list] = on),
  setToolbar: (s: S, cards: LayoutConfWidget[]) => void (s.toolbar = cards),
  setAnnouncements: (s: S, list: Announcement[]) => void (s.announcements = list),
  setAnnouncementsAnswered: (s: S) => void (s.announcementsAnswered = true),
  setHashNetworkStatus: (s: S, data: Record<string, unknown>) => void (s.hashNetworkStatus = data),
  setHomeFutureSortList: (s: S, ranks: Record<string, number> | null) => void (s.homeFutureSortList = ranks),
};
