/**
 * Tenants whose guidance pictures this build ships (under public/static/safetyGuidance); every other
 * tenant shows those of folder 0, so a picture never points at a folder that is not there.
 */
const GUIDANCE_FOLDERS: readonly number[] = [0, 26];

export type GuidancePicture = 'face' | 'fingerprint' | 'pattern';
const NUMBER: Record<GuidancePicture, number> = { face: 1, fingerprint: 2, pattern: 3 };

/** The address of a set-up screen's guidance picture for a tenant. */
export function guidancePicture(exchId: unknown, picture: GuidancePicture): string {
  const id = Number(exchId);
  const folder = GUIDANCE_FOLDERS.includes(id) ? id : 0;
  return `./static/safetyGuidance/${folder}/${NUMBER[picture]}.png`;
}
