/** Storage keys of the line chooser (the start page reads them too, before any of the app's code). */
export const NETWORK_KEYS = {
  groups: 'networks.svrgroups',
  line: 'networks.svrline',
  version: 'networks.svrVer',
  initRegion: 'initRegion',
} as const;
