// The kit's style sheet comes before any component's: it names the order of its cascade layers, and a
// component sheet met first would put the components under the kit's reset (buttons lost their type sizes).
import 'vuetify/styles';
import './platform/hostFrame';
import './platform/devHostSwitch';
import { startUp } from '@/shell/startUp/startUp';

startUp();
