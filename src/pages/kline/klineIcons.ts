import { mdiArrowLeft, mdiCheck, mdiFullscreen, mdiFullscreenExit, mdiHelpCircleOutline, mdiInboxOutline, mdiInformationOutline, mdiMenuDown, mdiStar, mdiStarOutline } from '@mdi/js';

/** A path of @mdi/js as the component kit draws it: without the "svg:" set name it is taken for a font class. */
const svg = (path: string) => `svg:${path}`;

export const icons = {
  back: svg(mdiArrowLeft),
  check: svg(mdiCheck),
  fullScreen: svg(mdiFullscreen),
  fullScreenExit: svg(mdiFullscreenExit),
  help: svg(mdiHelpCircleOutline),
  empty: svg(mdiInboxOutline),
  info: svg(mdiInformationOutline),
  dropDown: svg(mdiMenuDown),
  star: svg(mdiStar),
  starOutline: svg(mdiStarOutline),
} as const;
