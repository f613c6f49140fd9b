import './platform/devHostSwitch';
import { createApp } from 'vue';
import { $params } from '@/core/params';
import { setAllowedScriptOrigins } from '@/core/utils/pageLoad';
import AppRoot from '@/shell/AppRoot.vue';
import { createAppVuetify } from '@/shell/vuetify';
import { documentTitle } from '@/shell/documentTitle';

setAllowedScriptOrigins($params.scriptOrigins);
document.title = documentTitle($params);

const app = createApp(AppRoot);
app.use(createAppVuetify());
app.mount('#app');
