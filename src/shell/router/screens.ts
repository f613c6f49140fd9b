import type { ScreenSource } from './buildRoutes';
import { tabRoutes } from './routeTable';
import HomePage from '@/pages/home/HomePage.vue';
import { loadKlineLayer } from '@/pages/kline/loadKlineLayer';

/**
 * The screens that exist, by the keys of the route table. A route is registered only when its
 * screen is here. Only the landing tab, the home screen, is imported directly, into the first
 * chunk; every other screen, tabs included, is a loader, so its code is a chunk of its own that
 * arrives when its route is first visited or is fetched ahead in idle time.
 */
export const screens: Readonly<Record<string, ScreenSource>> = {
  home: HomePage,
  markets: () => import('@/pages/markets/MarketsPage.vue'),
  marketKCross: loadKlineLayer,
  shareDemo: () => import('@/pages/share/ShareDemoPage.vue'),
  noticeList: () => import('@/pages/homeContent/NoticeListPage.vue'),
  newsFlashPage: () => import('@/pages/homeContent/NewsFlashPage.vue'),
  textBox: () => import('@/pages/homeContent/TextBoxPage.vue'),
  imgBox: () => import('@/pages/homeContent/ImgBoxPage.vue'),
  account: () => import('@/pages/accounts/AccountPage.vue'),
  walletDes: () => import('@/pages/walletDes/WalletDesPage.vue'),
  threeFunds: () => import('@/pages/threeFunds/ThreeFundsPage.vue'),
  userLogin: () => import('@/pages/login/LoginPage.vue'),
  userRegister: () => import('@/pages/login/RegisterPage.vue'),
  forgetPassword: () => import('@/pages/login/ForgetPasswordPage.vue'),
  resetPasswd: () => import('@/pages/login/ResetPasswdPage.vue'),
  countries: () => import('@/pages/login/CountriesPage.vue'),
  trade: () => import('@/pages/trade/FuturesTradePage.vue'),
  tradebibi: () => import('@/pages/tradebibi/TradebibiPage.vue'),
  user: () => import('@/pages/user/UserCenterTab.vue'),
  userCenter: () => import('@/pages/user/UserCentrePage.vue'),
  userTheme: () => import('@/pages/user/ThemePage.vue'),
  settings: () => import('@/pages/settings/SettingsIndex.vue'),
  riseFallColour: () => import('@/pages/settings/RiseFallColourPage.vue'),
  priceChangeBase: () => import('@/pages/settings/PriceChangeBasePage.vue'),
  exchangeRate: () => import('@/pages/settings/ExchangeRatePage.vue'),
  languages: () => import('@/pages/settings/LanguagesPage.vue'),
  networkLines: () => import('@/pages/settings/NetworkLinesPage.vue'),
  networkDetection: () => import('@/pages/settings/NetworkDiagnosticsPage.vue'),
  messageCenter: () => import('@/pages/messages/MessageCentrePage.vue'),
  personalInformation: () => import('@/pages/user/PersonalInfoPage.vue'),
  nickName: () => import('@/pages/user/NicknamePage.vue'),
  notificationSettings: () => import('@/pages/settings/NoticeSwitchesPage.vue'),
  futuresConfirmSettings: () => import('@/pages/settings/FuturesConfirmPage.vue'),
  spotConfirmSettings: () => import('@/pages/settings/SpotConfirmPage.vue'),
  aboutUs: () => import('@/pages/settings/AboutPage.vue'),
  statement: () => import('@/pages/settings/StatementPage.vue'),
  fees: () => import('@/pages/settings/FeesPage.vue'),
  contactUs: () => import('@/pages/settings/ContactPage.vue'),
  userQRcode: () => import('@/pages/user/AccountQrPage.vue'),
  transfer: () => import('@/pages/transfer/TransferPage.vue'),
  transferSwitch: () => import('@/pages/transfer/TransferSwitchPage.vue'),
  records: () => import('@/pages/records/RecordsPage.vue'),
  rechargeDes: () => import('@/pages/records/RechargeDesPage.vue'),
  fastExchange: () => import('@/pages/fastExchange/FastExchangePage.vue'),
  futureActTransfer: () => import('@/pages/surplusExchange/SurplusExchangePage.vue'),
  securityCenter: () => import('@/pages/security/SecurityCenterPage.vue'),
  modifyPwd: () => import('@/pages/security/ModifyPwdPage.vue'),
  modifyOtcpwd: () => import('@/pages/security/ModifyOtcpwdPage.vue'),
  googleVerify: () => import('@/pages/security/GoogleVerifyPage.vue'),
  emailVerify: () => import('@/pages/security/EmailVerifyPage.vue'),
  phoneVerify: () => import('@/pages/security/PhoneVerifyPage.vue'),
  accountLog: () => import('@/pages/security/AccountLogPage.vue'),
  spotHistory: () => import('@/pages/tradebibi/SpotHistoryPage.vue'),
  spotOrderDetails: () => import('@/pages/tradebibi/SpotOrderDetailsPage.vue'),
  recharge: () => import('@/pages/deposit/RechargePage.vue'),
  withdrawal: () => import('@/pages/deposit/WithdrawalPage.vue'),
  gestureUnlock: () => import('@/pages/security/unlock/GestureUnlockPage.vue'),
  fingerprintUnlock: () => import('@/pages/security/unlock/FingerprintUnlockPage.vue'),
  faceUnlock: () => import('@/pages/security/unlock/FaceUnlockPage.vue'),
  setGesture: () => import('@/pages/security/unlock/SetGesturePage.vue'),
  openGesture: () => import('@/pages/security/unlock/OpenGesturePage.vue'),
  setFingerprint: () => import('@/pages/security/unlock/SetFingerprintPage.vue'),
  setFaceUnlock: () => import('@/pages/security/unlock/SetFaceUnlockPage.vue'),
  addressList: () => import('@/pages/addressBook/AddressListPage.vue'),
  addAddress: () => import('@/pages/addressBook/AddAddressPage.vue'),
  editAddress: () => import('@/pages/addressBook/EditAddressPage.vue'),
  payment: () => import('@/pages/payment/PaymentPage.vue'),
  lockWithdrawal: () => import('@/pages/lockWithdrawal/LockWithdrawalPage.vue'),
  withdrawalConfirm: () => import('@/pages/lockWithdrawal/WithdrawalMailPage.vue'),
  withdrawalCancel: () => import('@/pages/lockWithdrawal/WithdrawalMailPage.vue'),
  moneyTip: () => import('@/pages/lockWithdrawal/MoneyTipPage.vue'),
  positionDes: () => import('@/pages/positionDetail/PositionDetailPage.vue'),
  positionList: () => import('@/pages/positionSelect/PositionSelectPage.vue'),
  futureSetting: () => import('@/pages/futuresSettings/FuturesSettingsPage.vue'),
  editOptional: () => import('@/pages/favourites/FavouritesEditorPage.vue'),
  searchSpot: () => import('@/pages/symbolSearch/SymbolSearchPage.vue'),
};

/** Loaders of the tab screens that are not in the first chunk, to fetch ahead once start-up is done. */
export function tabScreenLoaders(registry: Readonly<Record<string, ScreenSource>> = screens): (() => Promise<unknown>)[] {
  const keys = new Set(tabRoutes(false).map((e) => e.screen));
  return Object.entries(registry)
    .filter((entry): entry is [string, () => Promise<unknown>] => keys.has(entry[0]) && typeof entry[1] === 'function')
    .map(([, load]) => load);
}
