import type { GetterTree } from 'vuex';
import type { ServerLine } from '@/core/params';
import { readPageGlobals } from '@/core/pageGlobals';
import type { RootState } from '@/core/store/types';
import { ofRegion } from './lineChoice';
import type { NetworksState } from './state';

export const getters = {
  /** The lines of the build's region, for the line-choice screen. */
  regionLines: (s: NetworksState): ServerLine[] => s.groups.filter((l) => ofRegion(l, readPageGlobals().region)),
} satisfies GetterTree<NetworksState, RootState>;
