import { apiPath } from '@/core/api';
import { urajax } from '@/core/transport';

/** Posts the whole option string as the favourites; the answer is not examined and a failure is dropped. */
export function postFavourites(optionStr: string): void {
  urajax.post(apiPath('FAVORITE_SETTING_V1'), { settingValue: optionStr }).catch(() => undefined);
}
