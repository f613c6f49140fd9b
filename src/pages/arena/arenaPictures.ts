import { mdiCalendarBlankOutline, mdiGiftOutline, mdiHistory, mdiAccountGroupOutline, mdiShieldAccountOutline, mdiCheckDecagram } from '@mdi/js';

/**
 * The competition area's own pictures, drawn here as small SVG pictures (data addresses), so that the
 * area needs no file of its own and loads nothing from outside.
 */
function badge(path: string, colour: string, size = 120): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="56" fill="${colour}" fill-opacity="0.12"/>` +
    `<circle cx="60" cy="60" r="40" fill="${colour}" fill-opacity="0.18"/>` +
    `<g transform="translate(36 36)"><path d="${path}" fill="${colour}" transform="scale(2)"/></g></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const ARENA_PICTURES = {
  emptyTeamArena: badge(mdiAccountGroupOutline, '#3d7bfa'),
  emptyMyArena: badge(mdiCalendarBlankOutline, '#3d7bfa'),
  emptyHistoryArena: badge(mdiHistory, '#3d7bfa'),
  emptyPrize: badge(mdiGiftOutline, '#f5a623'),
  lv1: badge(mdiShieldAccountOutline, '#3d7bfa'),
  success: badge(mdiCheckDecagram, '#27ae60'),
} as const;
