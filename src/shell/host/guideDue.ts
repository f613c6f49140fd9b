import { compareVersions } from '@/engine/dataStore/appUpdate';

/** When the web view's guide is due; its pages arrive with the guide's own chunk. */

export const guideVersionKey = (exchId: number): string => `guidePageVer${exchId}`;

export interface GuideDueArgs {
  host: boolean;
  openGuidePage: number;
  appStoreAudit: boolean;
  stored: unknown;
  version: string;
}

/** Shown in the host for a tenant that enables it, when the stored version is absent or older. */
export function guideDue({ host, openGuidePage, appStoreAudit, stored, version }: GuideDueArgs): boolean {
  if (!host || !openGuidePage || appStoreAudit || !version) return false;
  if (stored === null || stored === undefined || stored === '') return true;
  return (compareVersions(String(stored), version) ?? -1) < 0;
}
