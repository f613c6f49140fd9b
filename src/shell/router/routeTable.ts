/**
 * Every route of the application, in registration order, as data. A route is registered only once
 * its screen exists (see screens.ts); shells are plain containers kept when one of their children is.
 */
export interface RouteEntry {
  /** Absolute path; children carry their full path too. */
  path: string;
  /**
   * Name for navigation by name, independent of both the path and the screen key: /userLogin has
   * the name login and the screen userLogin. Names are case-sensitive and have to stay unique
   * across tabs and pages, because vue-router drops an earlier record when another with the same
   * name is added. The value notBuilt is already used by the fallback route. An entry without a
   * name can be reached by path only. Renaming one breaks callers that push by name, as the router
   * test does with positionDes, even though the path stays the same.
   */
  name?: string;
  /** Depth of the screen, for the slide direction; absent on a few entries. */
  index?: number;
  /** true: the route and everything nested in it demand a signed-in user; false is an explicit "no". */
  requireAuth?: boolean;
  /** Key of the screen in the screen registry; "shell" marks a plain container. */
  screen: string;
  /**
   * Nested entries; absent means none, and the walkers read it as an empty list. Nesting does not
   * follow from the address, since /setGesture sits under the /userCenter/security shell without
   * sharing its prefix. What a child gains from its place is the container and its sign-in demand,
   * so moving an entry can change who may open it. A child may repeat its parent's path to be the
   * default view. A lookup that takes parents first then finds the parent, unless that is a shell:
   * /arena gives arenaIndex, while /userCenter/security gives securityCenter.
   */
  children?: RouteEntry[];
}

/**
 * The optional part of an entry, passed last to the helpers below. Path, index and screen are left
 * out because they are positional arguments, so the options cannot replace them by accident. A new
 * optional field of RouteEntry has to be added to this Pick before a table row can set it through
 * a helper.
 */
type Opts = Partial<Pick<RouteEntry, 'name' | 'requireAuth' | 'children'>>;

/**
 * Makes a plain entry that states no sign-in demand of its own. An undefined index leaves the key
 * out altogether, so /gesture becomes an object with just path and screen, and a reader can tell
 * "no depth" from a number. The options are spread last and add only what the row gives. A missing
 * requireAuth therefore stays missing, which differs from the explicit false on /user and /kline.
 * An entry made here can still demand a sign-in when a container around it does.
 */
const r = (path: string, index: number | undefined, screen: string, opts: Opts = {}): RouteEntry => ({
  path,
  ...(index === undefined ? {} : { index }),
  screen,
  ...opts,
});
/**
 * Makes an entry that demands a signed-in user. The demand comes before the spread options, so a
 * row passing requireAuth: false would switch it off again; the rows here pass only names or
 * children. For example, the /account tab with index 1 and the name account becomes path /account,
 * index 1, screen account, requireAuth true and name account. Rows inside a demanding shell use it
 * as well, so they keep their own demand if they are moved to a place without one.
 */
const L = (path: string, index: number | undefined, screen: string, opts: Opts = {}): RouteEntry =>
  r(path, index, screen, { requireAuth: true, ...opts });
/**
 * Makes a container whose screen key is the reserved word shell, so no real screen may use that
 * key. The children are spread after the options and win over any children given there. A shell
 * demands no sign-in unless its options say so: the /userCenter/security shell passes requireAuth,
 * while /userCenter/invite leaves the demand to its single child. A shell usually shares its path
 * with its first child, which is the view shown at that address. Since tableScreen skips shells,
 * the child's screen is the one named for the path.
 */
const shell = (path: string, index: number | undefined, children: RouteEntry[], opts: Opts = {}): RouteEntry =>
  r(path, index, 'shell', { ...opts, children });

/** The tab routes, children of the tab layout at "/". */
export function tabRoutes(appStoreAudit: boolean): RouteEntry[] {
  // Only the home tab depends on the flag: it sits at / normally and at /home under store review,
  // where the router test expects / to redirect to /markets. Its name stays home in both cases, so
  // navigation by name needs no knowledge of the flag, whereas a written /home matches this tab
  // only under review. The screen keys and the number of entries are the same either way. The
  // arena tab is a real screen with nested routes, not a shell, and its first child repeats /arena
  // as the default view. Each call returns a fresh array.
  return [
    r(appStoreAudit ? '/home' : '/', 1, 'home', { name: 'home' }),
    r('/markets', 1, 'markets', { name: 'markets' }),
    r('/trade', 1, 'trade', { name: 'trade' }),
    r('/tradebibi', 1, 'tradebibi', { name: 'tradebibi' }),
    L('/account', 1, 'account', { name: 'account' }),
    r('/user', 1, 'user', { name: 'user', requireAuth: false }),
    r('/documentary', 1, 'documentary', { name: 'documentary' }),
    L('/arena', 1, 'arenaIndex', {
      name: 'arenaIndex',
      children: [
        L('/arena', 2, 'arena', { name: 'arenaHome' }),
        L('/arena/arenaDetail', 5, 'arenaDetail', { name: 'arenaDetail' }),
        L('/arena/myArena', 3, 'myArena', { name: 'myArena' }),
        L('/arena/myHistoryArena', 4, 'myHistoryArena', { name: 'myHistoryArena' }),
        L('/arena/myPrize', 4, 'myPrize', { name: 'myPrize' }),
        L('/arena/myRank', 6, 'myRank', { name: 'myRank' }),
        L('/arena/arenaDescription', 7, 'arenaDescription', { name: 'arenaDescription' }),
      ],
    }),
  ];
}

/** Every route outside the tab layout, in registration order. */
export const pageRoutes: RouteEntry[] = [
  // user centre
  shell(
    '/userCenter',
    2,
    [
      r('/userCenter', 3, 'userCenter'),
      r('/userCenter/theme', 4, 'userTheme'),
      shell(
        '/userCenter/security',
        4,
        [
          L('/userCenter/security', 4, 'securityCenter'),
          L('/userCenter/security/modifypwd', 5, 'modifyPwd'),
          L('/userCenter/security/modifyOtcpwd', 5, 'modifyOtcpwd', { name: 'modifyOtcpwd' }),
          L('/userCenter/security/GoogleVerify', 5, 'googleVerify'),
          L('/userCenter/security/EmailVerify', 5, 'emailVerify'),
          L('/userCenter/security/PhoneVerify', 5, 'phoneVerify'),
          L('/userCenter/security/accountLog', 5, 'accountLog'),
          L('/setFingerprint', undefined, 'setFingerprint'),
          L('/setFaceUnlock', undefined, 'setFaceUnlock'),
          L('/setGesture', undefined, 'setGesture'),
          L('/openGesture', undefined, 'openGesture'),
        ],
        { requireAuth: true },
      ),
      shell(
        '/userCenter/address',
        4,
        [
          L('/userCenter/address', 4, 'addressList', { name: 'Address' }),
          L('/userCenter/address/addAddress', 5, 'addAddress', { name: 'AddAddress' }),
          L('/userCenter/address/editAddress', 5, 'editAddress'),
        ],
        { requireAuth: true },
      ),
      shell('/userCenter/invite', 4, [L('/userCenter/invite', 4, 'invite')]),
      L('/userCenter/invitetwo', 4, 'inviteTwo'),
      r('/userCenter/QRcode', 5, 'userQRcode'),
      L('/userCenter/payment', 10, 'payment'),
      L('/userCenter/notification', 5, 'notificationSettings'),
      L('/userCenter/futuresComfirm', 5, 'futuresConfirmSettings'),
      L('/userCenter/bibiComfirm', 5, 'spotConfirmSettings'),
      r('/userCenter/NetworkDetection', 7, 'networkDetection'),
      shell(
        '/userCenter/information',
        4,
        [L('/userCenter/information', 5, 'personalInformation'), L('/userCenter/information/nickName', 5, 'nickName')],
        { requireAuth: true },
      ),
    ],
    { name: 'userCenter' },
  ),
  // sign-in
  r('/userLogin', 2, 'userLogin', { name: 'login' }),
  r('/userRegister', 2, 'userRegister'),
  r('/forgetPassword', 3, 'forgetPassword'),
  r('/resetPasswd', 3, 'resetPasswd'),
  // news
  r('/newsFlashPage', 2, 'newsFlashPage'),
  r('/noticeList', 2, 'noticeList'),
  // server line choice, without the settings shell
  r('/setting/network', 6, 'networkLines', { name: 'network' }),
  // accounts
  r('/accounts/walletDes', 2, 'walletDes', { name: 'walletDes' }),
  r('/accounts/transfer', 3, 'transfer'),
  L('/accounts/transferSwitch', 4, 'transferSwitch'),
  r('/accounts/withdrawal', 3, 'withdrawal'),
  r('/accounts/recharge', 3, 'recharge'),
  // platform tokens, referral nodes and pledge lending: each the signed-in user's own
  L('/accounts/ZORB', 20, 'tokenZORB', { name: 'ZORB' }),
  L('/accounts/PLUV', 20, 'tokenPLUV', { name: 'PLUV' }),
  L('/accounts/NIBO', 20, 'tokenNIBO', { name: 'NIBO' }),
  L('/accounts/Active', 20, 'tokenActive', { name: 'Active' }),
  r('/accounts/moneyTip', 2, 'moneyTip'),
  r('/accounts/records', 30, 'records', { name: 'records' }),
  r('/accounts/threeFunds', 30, 'threeFunds', { name: 'threeFunds' }),
  r('/accounts/rechargeDes', 30, 'rechargeDes'),
  r('/accounts/withdrawalConfirm', 3, 'withdrawalConfirm'),
  r('/accounts/withdrawalCancel', 3, 'withdrawalCancel'),
  L('/accounts/borrowCurrency', 10, 'borrowCurrency', { name: 'borrowHome' }),
  L('/accounts/borrowCurrency/orderDetails', 12, 'borrowOrderDetails', { name: 'borrowCurrencyOrderDetails' }),
  L('/accounts/borrowCurrency/borrowMyorder', 11, 'borrowMyOrder', { name: 'borrowMyorder' }),
  L('/accounts/borrowCurrency/repayment', 13, 'borrowRepayment', { name: 'repayment' }),
  L('/accounts/borrowCurrency/detailsReturned', 14, 'borrowDetailsReturned', { name: 'detailsReturned' }),
  L('/accounts/node', 6, 'nodeProgramme', { name: 'node' }),
  L('/accounts/totalDes', 6, 'nodeTotalDes', { name: 'totalDes' }),
  L('/account/exchange', 3, 'fastExchange'),
  r('/futureActTransfer', 3, 'futureActTransfer'),
  L('/nodeInfo', 3, 'nodeInfo', { name: 'nodeInfo' }),
  r('/lockWithdrawal', 3, 'lockWithdrawal'),
  // savings: every screen is the signed-in user's own
  L('/accounts/nuVolandi', 5, 'savingsHome', { name: 'nuVolandi' }),
  L('/nuVolandi/applyPurchase', 6, 'savingsApplyPurchase', { name: 'applyPurchase' }),
  L('/nuVolandi/continueApply', 7, 'savingsContinueApply', { name: 'continueApply' }),
  L('/nuVolandi/fundRecords', 8, 'savingsFundRecords', { name: 'fundRecords' }),
  L('/nuVolandi/assetsPage', 9, 'savingsAssets', { name: 'assetsPage' }),
  L('/nuVolandi/Seedetails', 10, 'savingsDetails', { name: 'Seedetails' }),
  L('/nuVolandi/confirmredeem', 11, 'savingsConfirmRedeem', { name: 'confirmredeem' }),
  L('/nuVolandi/redeemReult', 12, 'savingsRedeemResult', { name: 'redeemReult' }),
  L('/nuVolandi/redeemPage', 13, 'savingsRedeem', { name: 'redeemPage' }),
  L('/nuVolandi/redeemSeeDetails', 14, 'savingsRedeemDetails', { name: 'redeemSeeDetails' }),
  L('/nuVolandi/cancelorder', 14, 'savingsCancelOrder', { name: 'cancelorder' }),
  L('/nuVolandi/regularapply', 14, 'savingsRegularApply', { name: 'regularapply' }),
  L('/nuVolandi/purchaseRegular', 14, 'savingsPurchaseRegular', { name: 'purchaseRegular' }),
  L('/nuVolandi/regularRevoke', 15, 'savingsRegularRevoke', { name: 'regularRevoke' }),
  // spot history
  L('/tradebibiHistory', 2, 'spotHistory'),
  L('/orderDetails/:OrdId', 3, 'spotOrderDetails'),
  // futures
  shell(
    '/future/trade',
    2,
    [
      L('/future/trade', undefined, 'liquidationRecords'),
      L('/future/trade/blast', 2, 'liquidationRecords'),
      L('/future/trade/transactionRecord', 2, 'futuresTransactionRecord'),
      L('/future/trade/fundingRate', 2, 'fundingRateHistory'),
      L('/future/trade/myRecord', 4, 'futuresMyRecord'),
      L('/future/trade/newMyRecord', 4, 'futuresNewMyRecord'),
      L('/future/trade/contractList', 3, 'contractList'),
    ],
    { requireAuth: true },
  ),
  shell('/future/explaination', 2, [
    r('/future/explaination', undefined, 'contractParameters'),
    r('/future/explaination/parameter', 2, 'contractParameters'),
  ]),
  L('/futureSetting', 3, 'futureSetting'),
  L('/positionDes', 3, 'positionDes', { name: 'positionDes' }),
  r('/positionList', 5, 'positionList', { name: 'positionList' }),
  L('/tradefutureshistory', 2, 'futuresHistory', { name: 'tradefutureshistory' }),
  // messages
  L('/meassageCenter', 3, 'messageCenter'),
  // fiat centre
  r('/fiatCenter', 2, 'fiatFrame', {
    children: [
    r('/fiatCenter', 2, 'fiatHome', { name: 'fiatCenter' }),
    r('/fiatCenter/waitPayOfBuy', 4, 'fiatWaitPayOfBuy', { name: 'waitPayOfBuy' }),
    r('/fiatCenter/waitPassOfBuy', 4, 'fiatWaitPassOfBuy', { name: 'waitPassOfBuy' }),
    r('/fiatCenter/paidOfBuy', 5, 'fiatPaidOfBuy', { name: 'paidOfBuy' }),
    r('/fiatCenter/waitPassOfSell', 4, 'fiatWaitPassOfSell', { name: 'waitPassOfSell' }),
    r('/fiatCenter/orderList', 3, 'fiatOrderList', { name: 'orderList' }),
    r('/fiatCenter/trader', 3, 'fiatTrader', { name: 'trader' }),
    L('/fiatCenter/release', 3, 'fiatRelease', { name: 'release' }),
    L('/fiatCenter/paySetting', 5, 'fiatPaySetting', { name: 'paySetting' }),
    L('/fiatCenter/paySettingDetail', 6, 'fiatPaySettingDetail', { name: 'paySettingDetail' }),
    L('/fiatCenter/payList', 6, 'fiatPayList', { name: 'payList' }),
    L('/fiatCenter/bindBankCard', 7, 'fiatBindBankCard', { name: 'bindBankCard' }),
    // a payment method is saved only by a signed-in user, whichever road leads here
    L('/fiatCenter/bindAlipay', 7, 'fiatBindAlipay', { name: 'bindAlipay' }),
    L('/fiatCenter/personalInfo', 3, 'fiatPersonalInfo', { name: 'personalInfo' }),
    L('/fiatCenter/myEntursts', 3, 'fiatMyAdverts', { name: 'myEntursts' }),
    r('/fiatCenter/tutorial', 3, 'fiatTutorial', { name: 'otcTutorial' }),
    r('/fiatCenter/chatRoom', 8, 'fiatChatRoom', { name: 'chatRoom' }),
    r('/fiatCenter/chatList', 8, 'fiatChatList', { name: 'chatList' }),
    ],
  }),
  // settings
  shell('/setting', 4, [
    r('/setting', 4, 'settings'),
    r('/setting/rfPreSetting', 5, 'priceChangeBase'),
    r('/setting/udownColor', 5, 'riseFallColour'),
    r('/setting/connect', 5, 'contactUs'),
    r('/setting/aboutUs', 5, 'aboutUs'),
    r('/setting/fees', 5, 'fees'),
    r('/setting/statement', 6, 'statement'),
    r('/setting/notification', 5, 'notificationSettings'),
    r('/setting/languages', 5, 'languages'),
    r('/setting/exchangeRate', 5, 'exchangeRate'),
  ]),
  // downloads
  r('/downloadApp', 11, 'downloadApp', { name: 'downloadApp' }),
  r('/downloadTutorial/:type', 12, 'downloadTutorial', { name: 'downloadTutorial' }),
  // insurance and candlestick
  shell('/insurance', 2, [L('/insurance', 3, 'myInsurance', { name: 'insurance' })], { requireAuth: true }),
  L('/InsuranceDes', 4, 'insuranceDes', { name: 'InsuranceDes' }),
  r('/kline', 5, 'marketKCross', { name: 'kline', requireAuth: false }),
  // tutorials
  shell('/tutorial', 4, [
    r('/tutorial', 4, 'emptyView'),
    r('/tutorial/newbie', 4, 'tutorialNewbie', { name: 'newbie' }),
    r('/tutorial/beginnerQuestion', 4, 'tutorialBeginnerQuestion', { name: 'beginnerQuestion' }),
    r('/tutorial/beginnerGuides', 4, 'tutorialBeginnerGuides', { name: 'beginnerGuides' }),
  ]),
  // identity verification
  r('/kyc/countries', 100, 'kycCountries', { name: 'kycCountries' }),
  L('/kyc/personal/overview', 7, 'kycOverview', { name: 'overview' }),
  L('/kyc/personal/lv1', 8, 'kycLevel1', { name: 'kycLv1' }),
  L('/kyc/personal/lv2', 8, 'kycLevel2', { name: 'kycLv2' }),
  // market tools
  r('/editOptional', 2, 'editOptional'),
  r('/searchSpot', 2, 'searchSpot'),
  // calling-code picker
  r('/countries', 100, 'countries', { name: 'countries' }),
  // copy trading
  r('/documentary/allTrader', 2, 'allTraders', { name: 'allTrader' }),
  L('/documentary/trader/:id', 3, 'traderProfile'),
  L('/documentary/withOrder', 4, 'withOrder', { name: 'withOrder' }),
  L('/documentary/withOrder/setting', 5, 'withOrderSetting'),
  r('/documentary/withOrder/apply', 6, 'withOrderApply', { name: 'withOrderApply' }),
  r('/documentary/userCenter', 3, 'copyUserCentre', { name: 'documentaryUserCenter' }),
  L('/documentary/buy', 4, 'followBuy', { name: 'documentarybuy' }),
  L('/documentary/buySettings', 5, 'followBuySettings', { name: 'documentaryBuySettings' }),
  r('/documentary/userCenter/editInfo', 4, 'traderEditInfo'),
  r('/documentary/userCenter/editInfo/editName', 5, 'traderEditName'),
  r('/documentary/userCenter/editInfo/editProfile', 5, 'traderEditProfile'),
  r('/documentary/userCenter/recommend', 4, 'traderRecommend', { name: 'documentaryRecommend' }),
  r('/documentary/userCenter/recommend/recommendDetailed', 5, 'traderRecommendDetailed', { name: 'documentaryDetailed' }),
  r('/documentary/userCenter/recordStatistics', 5, 'traderRecordStatistics'),
  r('/documentary/signalSub', 4, 'signalSub', { name: 'signalSub' }),
  // tools
  L('/computer', 2, 'futuresCalculator', { name: 'computer' }),
  r('/imgBox', 99, 'imgBox', { name: 'imgBox' }),
  r('/textBox', 99, 'textBox'),
  L('/openTips', 2, 'openTips'),
  // unlock pages
  r('/fingerprint', undefined, 'fingerprintUnlock', { name: 'fingerprint' }),
  r('/gesture', undefined, 'gestureUnlock'),
  r('/faceUnlock', undefined, 'faceUnlock', { name: 'faceUnlock' }),
];

/** Counts entries, for the check that the table is whole. */
export function countEntries(list: RouteEntry[]): number {
  // Adds one for the entry itself and then the count of its children, to any depth. An empty or
  // absent child list adds 0, which ends the recursion. Shells count like other entries, and so do
  // entries that repeat a path or a screen. The security shell with its 11 children gives 12. The
  // tabs give 15: seven without children, plus the arena tab with its seven. The layout at / is
  // not part of either list, so the table test adds 1 for it. Adding or removing a row, nested or
  // not, changes the total that test expects.
  return list.reduce((n, e) => n + 1 + countEntries(e.children ?? []), 0);
}
