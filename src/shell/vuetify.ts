import 'vuetify/styles';
import { createVuetify } from 'vuetify';

export function createAppVuetify() {
  return createVuetify({});
}
