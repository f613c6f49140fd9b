/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Roots of the three built-in server lines (https://host[:port]); empty means the page's own origin. */
  readonly VITE_LINE1_HOST?: string;
  readonly VITE_LINE2_HOST?: string;
  readonly VITE_LINE3_HOST?: string;
  /** Root of the tenant's configuration CDN folder (ends before "/configuration"); empty: the page's origin. */
  readonly VITE_CONFIG_CDN?: string;
  /** Root of the cloud object store holding the second line-list copy and the resources file. */
  readonly VITE_OBJECT_STORE?: string;
  readonly VITE_OFFICIAL_SITE?: string;
  readonly VITE_WEB_SITE?: string;
  readonly VITE_BUG_URL?: string;
  readonly VITE_INVITE_URL?: string;
  readonly VITE_DOWNLOAD_URL?: string;
  readonly VITE_HELP_CENTER?: string;
  readonly VITE_REALM_NAME?: string;
  /** Extra origins from which createScript may load, comma separated. */
  readonly VITE_SCRIPT_ORIGINS?: string;
  /** Root of the customer-service chat SDK ("/script/<key>.js" below it); must also be a script origin. */
  readonly VITE_CHAT_SDK?: string;
  /** Root of the web-analytics tag ("/hm.js" below it). */
  readonly VITE_ANALYTICS?: string;
  /** Link-submission hosts for pages served over https and over plain http. */
  readonly VITE_LINK_PUSH_HTTPS?: string;
  readonly VITE_LINK_PUSH_HTTP?: string;
  /** Activity packages, comma separated, whose pages may send trade requests through the RPC bridge. */
  readonly VITE_TRADE_ACTIVITIES?: string;
  /** Hosts, comma separated, of the face-certification service the app may open (https only). */
  readonly VITE_FACE_CERTIFY_HOSTS?: string;
  /** "1" builds the app-store review build: the screens hide what the store's review must not see. */
  readonly VITE_APP_STORE_AUDIT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
