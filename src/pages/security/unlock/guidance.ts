/** Tenants with guidance pictures of their own; every other tenant shows those of folder 0. */
const GUIDANCE_FOLDERS: readonly number[] = [0, 21, 26, 27, 30, 31, 33, 36, 39];

export type GuidancePicture = 'face' | 'fingerprint' | 'pattern';
const NUMBER: Record<GuidancePicture, number> = { face: 1, fingerprint: 2, pattern: 3 };

/** The address of a set-up screen's guidance picture for a tenant. */
export function guidancePicture(exchId: unknown, picture: GuidancePicture): string {
  const id = Number(exchId);
  const folder = GUIDANCE_FOLDERS.includes(id) ? id : 0;
  return `./static/safetyGuidance/${folder}/${NUMBER[picture]}.png`;
}
