/**
 * Record-kind and state tables: a cell is a five-digit text key of the packs, or a fixed text shown
 * unchanged in every language. Codes are compared as text.
 */

/** Account record kinds. */
export const getRecordsType5StrObj: Readonly<Record<string, string>> = {
  rgsta: '11487', // Registration reward
  rgstb: '11488', // Invitation reward
  rgstc: '11488', // Invitation reward
  rgstd: '11488', // Invitation reward
  g103open: '简合约开通',
  g103opengift: '简合约开通返佣',
  g103wdrw: '简合约出金',
  g103wdrwgift: '简合约出金返佣',
  g103depo: '简合约首次入金',
  g103depogift: '简合约首次入金返佣',
  g103depo2: '简合约再次入金',
  g103depogift2: '简合约再次入金返佣',
  g118open: '智能理财开通',
  g118opengift: '智能理财开通返佣',
  g118wdrw: '智能理财出金',
  g118wdrwgift: '智能理财出金返佣',
  g118depo: '智能理财首次入金',
  g118depofee: '智能理财入金手续费',
  g118depogift: '智能理财首次入金返佣',
  g118depo2: '智能理财再次入金',
  g118depogift2: '智能理财再次入金返佣',
  prix: '活动大奖池奖金',
  bonus: '活动分红奖励',
  lot: '活动抽奖池奖金',
  bet: '活动钥匙购买',
  betfee: '活动手续费',
  th_pay: '商城支付',
  th_refund: '商城退款',
  ulckzorb: '矿池释放',
  simp_sign: '签到奖励体验金',
  simp_open_fee: '开通手续费',
  simp_open_exp: '开通奖励体验金',
  simp_pdg: '入金',
  simp_pdfe: '入金手续费',
  simp_pddz: '本金对撞',
  simp_res: '签到释放体验金',
  simp_out: '出金',
  simp_bkp: '返上级体验金',
  simp_sg: '排队奖励体验金',
  simp_eqb: '体验金对撞',
  simp_eq: '体验金对撞',
  simp_opro: '利息',
  zorb100: '出金进入矿池',
  simp_bkp2: '拓展下级入金奖励',
  simp_bkp3: '下级首次入金奖励',
  simp_enc: '尾款支付',
  simp_tout: '尾款支付超时销毁',
  simp_bkfr: '首次入金奖励体验金',
  transfer: '收益转入',
  // the X contract plan
  xc_exchange: 'Duzoz兑换',
  xc_exchange2: 'Duzoz兑换',
  xc_exchange3: 'Duzoz兑换',
  xc_user_exchange: 'Duzoz用户兑换',
  xc_profit_wdrw: 'Duzoz收益提币',
  xc_wdrw_deduct: 'Duzoz提币扣除',
  xc_sign_release: 'Duzoz签到释放',
  ins_pay: '12228', // Future Insurance-Insurance Deduction
  ins_back: '12229', // Future Insurance-Insurance Refund
  ins_back2: '12229', // Future Insurance-Insurance Refund
  gftbk: '12872', // Return the Crypto
  gftbk2: '12872', // Return the Crypto
  giftsend: '12873', // Send a Crypto
  giftrec: '12874', // Receive a Crypto
};

/** Other record kinds; 100, 101, 1000, 1001 and 1011 take the product name as `value`. */
export const getOtherStrObj: Readonly<Record<string, string>> = {
  '1': '11357',
  '2': '11358',
  '3': '11359',
  '4': '11360', // Holding money dividends
  '5': '11361', // Airdrop
  '6': '11362', // Trade Mining
  '7': '11363', // Fund interest
  '8': '11627', // Mining Release
  '9': '11365', // Fund Assets unlock
  '10': '11366', // Lock-ups activation
  '11': '11367', // Settlement
  '12': '11368', // Ordinary rebate
  '13': '11369', // Fee rebate
  '14': '11370', // Lock-ups withdrawal
  '15': '11371', // Dividend
  '16': '11372', // System transfer
  '17': '10825', // Others
  '18': '11498', // Get more Mine for Referral rebate
  '19': '11628', // Warrant Income
  '20': '11629', // POW Reward
  '21': '11630', // POW Release
  '25': '11631', // Node Release
  '26': '11614', // Activity Reward
  '28': '11801', // Release reward
  '29': '11802', // Accelerated release of assets
  '30': '11803', // Accelerated transaction release
  '33': '11804', // Contract fee settlement
  '102': '10150', // Send by activity
  '1050': '11386', // Referral reward
  '1051': '11387', // Pledge reward
  '1070': '11388', // Referral rebate
  '2003': '11391', // Event Convert
  '2004': '11392', // Dividend bonus
  '2005': '11393', // Principal release
  '2006': '11394', // Experience release
  '2007': '11395', // Participate in pledge
  '3000': '11396',
  '3002': '11397', // Trading fee reward
  '3003': '11398',
  '3004': '11362', // Trade Mining
  '3005': '11399', // Trading rebate
  '3006': '10648', // Referral Trading Reward
  '3007': '11400',
  '3008': '11401',
  '100': '11373', // {value} rebate
  '101': '11374', // {value} Cancel Order
  '1000': '11375', // {value}Rebate for Opening
  '1001': '11376', // {value}Rebate for Deposit
  '1011': '11385', // {value}Withdrawal rebate
  '3009': '11402',
};

/** Further record kinds, always shown after the contract-name prefix. */
export const getOtherStrObj2: Readonly<Record<string, string>> = {
  '22': '拓展下级入金奖励',
  '23': '下级首次入金奖励',
  '24': '首次入金奖励体验金',
  '4002': '下级拼团奖励可用',
  '4003': '下级拼团奖励POW',
  '4004': '拼团POW账户共振',
};

/** Transfer record states. */
export const getTransferInfoObj: Readonly<Record<string, string>> = {
  '1': '10798', // Confirming
  '2': '10134', // Failed
  '3': '10133', // Succeed
  '11': '10141', // Mail confirmation
  '12': '10146', // Cancelled
  '13': '10142', // Pending review
  '14': '10146', // Cancelled
  '18': '10134', // Failed
  '19': '10134', // Failed
  '24': '10133', // Succeed
  '25': '10146', // Cancelled
  '26': '10143', // in review
  '30': '10134', // Failed
  '35': '10134', // Failed
  '36': '10145', // Approved
  '41': '10133', // Succeed
  '42': '10144', // Processing
  '50': '10144', // Processing
  '51': '10134', // Failed
  '52': '10144', // Processing
  '101': '10133', // Succeed
  '102': '10134', // Failed
  '110': '11677', // Pending review
  '111': '11667', // Failed
  '112': '11674', // Canceled
  '113': '12618', // Verified
};

/** Withdrawal record states (24 and 36 differ from the transfer states). */
export const getWithdrawArrObj: Readonly<Record<string, string>> = {
  '11': '10141', // Mail confirmation
  '12': '10146', // Cancelled
  '13': '10142', // Pending review
  '14': '10146', // Cancelled
  '18': '10134', // Failed
  '19': '10134', // Failed
  '24': '10142', // Pending review
  '25': '10146', // Cancelled
  '26': '10143', // in review
  '30': '10134', // Failed
  '35': '10134', // Failed
  '36': '10133', // Succeed
  '41': '10133', // Succeed
  '42': '10144', // Processing
  '50': '10144', // Processing
  '51': '10134', // Failed
  '52': '10144', // Processing
};

/** Transfer history kinds. */
export const getTransferHisStrObj: Readonly<Record<string, string>> = {
  inCoin: '买权证扣本金',
  inFee: '买权证扣手续费',
  renewFee: '续期扣手续费',
  outProCoin: '买权证划拨权证币',
  outInterest: '合约派息',
  outCoin: '合约本金出金',
  inProCoin: '合约权证出金',
  teamCoin: '团队奖励',
  groupCoin: '社区分红',
  productCoin: '权证结算',
  plateCoin: '平台分红',
  powCoin: 'POW释放奖励',
  userActiveAward: '新会员推荐奖金',
  x_pocbuy: '矿机购买',
  x_pochandlingfee: '交易手续费',
  x_poccashback: '直推返利',
  x_teamback: '团队返利',
  varselLock: 'Varsel余币锁仓',
  varselRelease: 'Varsel余币释放',
  incomeRelease: '派息锁仓释放',
};

/** Security log kinds. */
export const getUserLogsTypeObj: Readonly<Record<string, string>> = {
  LoginOk: '13305', // Account login
  LoginFail: '13305', // Account login
  LoginApiOk: '13306', // API login
  LoginApiFail: '13306', // API login
  ChangePasswd: '11715', // Change Login Password
  BindingPhone: '10188', // Enabled SMS Authentication
  UnbindPhone: '13307', // Unbind phone verification
  OpenPhoneVerification: '13308', // Turn on phone verification
  ClosePhoneVerification: '13309', // Turn off phone verification
  BindingMail: '10746', // Enable Email Verification
  UnbindMail: '解绑邮箱验证',
  OpenMailVerification: '13310', // Turn on email verification
  CloseMailVerification: '13311', // Turn off email verification
  BindingGa: '10185', // Enabled Google Authenticator
  UnbindGa: '10184', // Untied Google Authenticator
  OpenGaVerification: '13312', // Turn on Google verification
  CloseGaVerification: '13313', // Turn off Google verification
  AddNewDevice: '13314', // Authorize new device
  DelNewDevice: '13315', // Delete device
  ChangeCcsPasswd: '13316', // Change fund password
  '26': '13316', // Change fund password
  '27': '13362', // Authorize new equipment
  '28': '13315', // Delete device
  addDevice: '13362', // Authorize new equipment
  delDevice: '13315', // Delete device
  auditImgUrl: '13376', // Modify avatar
  auditedImgUrlOk: '13377', // Modify avatar
  auditedImgUrlFail: '13377', // Modify avatar
  auditNickName: '13378', // Change nickname
  auditedNickNameFail: '13379', // Change nickname
  auditedNickNameOk: '13379', // Change nickname
};

/** Futures wallet-log sources `Via`. */
export const wltViaStrObj: Readonly<Record<string, string>> = {
  '4': '10398', // Liquidation
  '5': '10399', // ADL
  '6': '10400', // Settlement
  '7': '10401', // Closing P&L
  '8': '10379', // Fees
  '9': '10403', // Transfer in
  '10': '10402', // Transfer out
  '11': '10601', // Funding Cost
  '13': '10398', // Liquidation
  '14': '13077', // Settlement
  '15': '10409', // Stop-Limit
  '17': '11610', // Futures Bonus
};

/** Futures fill sources `Via`. */
export const tradeHisViaStrObj: Readonly<Record<string, string>> = {
  '4': '10398', // Liquidation
  '5': '10399', // ADL
  '6': '10400', // Settlement
  '7': '11799', // Ordinary transaction
  '8': '10379', // Fees
  '9': '10403', // Transfer in
  '10': '10402', // Transfer out
  '11': '10601', // Funding Cost
  '17': '11610', // Futures Bonus
};

/** Order states. */
export const ordersStatusStrObj: Readonly<Record<string, string>> = {
  '0': '10059', // All
  '1': '10440', // Waiting
  '2': '10441', // Pending Order
  '3': '10442', // Error Order
  '4': '10443', // Filled
  '5': '10444', // Cancel
  '6': '10445', // Partially Cancelled
  '7': '10616', // cancelled (execution failed)
  '10': '10445', // Partially Cancelled
};

/** Security log kinds that record a failure; every other kind is a success. */
const FAILED_LOG_KINDS = new Set(['LoginFail', 'LoginApiFail', 'auditedImgUrlFail', 'auditedNickNameFail']);

/** 1 for a successful security log kind, 0 for a failed one. */
export const getUserLogsSuccessObj: Readonly<Record<string, 0 | 1>> = Object.fromEntries(
  Object.keys(getUserLogsTypeObj).map((kind) => [kind, FAILED_LOG_KINDS.has(kind) ? 0 : 1]),
);

/** Spot order types. */
export const OtypeByStrObj: Readonly<Record<string, string>> = {
  '1': '10319', // Limit
  '2': '10320', // Market
  '3': '10409', // Stop-Limit
};

/** Futures order types. */
export const OtypeByStrElseObj: Readonly<Record<string, string>> = {
  '1': '10319', // Limit
  '2': '10320', // Market
  '3': '10409', // Stop-Limit
  '4': '10318', // Market Condition
};

/** Fiat order states as the buyer sees them. */
export const getOrderSObj: Readonly<Record<string, string>> = {
  '1': '11016', // Please Pay
  '2': '11017', // Releasing
  '3': '11021', // completed
  '4': '11018', // timeout canceled
  '5': '11019', // Release timeout
  '6': '10146', // Cancelled
  '7': '11020', // Canceled by customer service
  '8': '11021', // completed
};

/** Fiat order states as the seller sees them. */
export const getOrderSElseObj: Readonly<Record<string, string>> = {
  '1': '11128', // Pending payment
  '2': '11129', // Please release
  '3': '11021', // completed
  '4': '11018', // timeout canceled
  '5': '11019', // Release timeout
  '6': '10146', // Cancelled
  '7': '11020', // Canceled by customer service
  '8': '11021', // completed
};

/** Order sources placed by the system. */
export const getOrderSourceObj: Readonly<Record<string, string>> = {
  '4': '12215', // System commission
  '5': '12215',
  '6': '12215',
  '15': '12215',
  '21': '12215',
};

/** Fiat payment methods by `payType`. */
export const getPaymetNameObj: Readonly<Record<string, string>> = {
  '1': '11043', // Bank Card
  '2': '11022', // Alipay
  '4': '10045', // WeChat
};

/** Icon ids of the payment methods by `payType`. */
export const PAYMENT_ICON_LIST: Readonly<Record<string, string>> = {
  '1': '#icon-otc-yhk',
  '2': '#icon-otc-zfb',
  '3': '',
  '4': '#icon-otc-wx',
};

/** The order in which payment icons are shown. */
export const ICON_NAME_LIST: readonly string[] = ['#icon-otc-yhk', '#icon-otc-zfb', '#icon-otc-wx'];

/** Public levels of a spot symbol. */
export const getValidStrObj: Readonly<Record<string, string>> = {
  '0': '11411', // valid
  '1': '11403', // Biz
  '2': '11404', // Community
  '3': '11405', // Super
};

/** Product name key by tenant id, for the product rebate kinds. */
export const getOtherStrSwitchObj: Readonly<Record<string, string>> = {
  '0': '11351',
};
