export { i18n, t, installPack, hasMessages, currentLanguage, setActiveLanguage } from './i18n';
export { loadLanguage, ensurePack, hasPack, textsReady, PACK_RETRY_MS, type PackOptions } from './language';
export { setPackNoticeSink, packRetryText, type PackNoticeSink } from './packNotice';
export {
  languageLoaders,
  installLoaderGlobals,
  packFetcher,
  restPackFetcher,
  createPackFetcher,
  setPackFailureReporter,
  chunkFailure,
  PACK_TIMEOUT_MS,
  type PackLoader,
  type PackFetcher,
  type PackImporter,
  type PackReimporter,
  type LoaderName,
} from './loaders';
export { textFunction, placeholderNames, packMessages } from './messages';
export { LANG_CODES, isLangCode, type LangCode, type KeyTexts, type TextTable, type LanguagePack, type PackSource, type PackPart } from './types';
