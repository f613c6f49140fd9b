import { broadcastIns } from '@/core/buses';
import { setItem } from '@/core/storage';
import { ROOT_KEYS } from './state';
import type { RootActionContext } from './typed';

type Ctx = RootActionContext;

/** The root's display choices: each is kept in memory for every redraw and announced on the bus. */
export const displayActions = {
  /** Dark or light: stored for the next start, then the shell recolours the kit and the status bar. */
  setThemeDark({ commit }: Ctx, dark: boolean) {
    commit('themeDark', dark);
    setItem(ROOT_KEYS.themeDark, dark);
    broadcastIns.emit('changeTheme', dark);
  },
  /** The futures order form's position value display: kept for the next start too. */
  setFuturesContValueSwitch({ commit }: Ctx, on: boolean) {
    commit('futuresContValueSwitch', on);
    setItem(ROOT_KEYS.futuresContValueSwitch, on);
  },
  /** The rise and fall colours, 0 green up or 1 red up; the settings screen has stored the choice. */
  udownColorBoolean({ commit }: Ctx, choice: number) {
    commit('setUdownColor', choice === 1 ? 1 : 0);
    broadcastIns.emit('udownColorChange', choice === 1 ? 1 : 0);
  },
};
