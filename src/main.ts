import './platform/hostFrame';
import './platform/devHostSwitch';
import { startUp } from '@/shell/startUp/startUp';

startUp();
