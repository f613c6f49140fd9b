/**
 * Record-kind and state tables: a cell is a five-digit text key of the packs. Codes are compared as
 * text.
 */

/** Account record kinds. */
export const getRecordsType5StrObj: Readonly<Record<string, string>> = {
  rgsta: '11487', // Registration reward
  rgstb: '11488', // Invitation reward
  rgstc: '11488', // Invitation reward
  rgstd: '11488', // Invitation reward
  // the two contract plans (g103, g118): the plan's name is the `{value}`; a rebate row is "{value} rebate"
  // of the row it pays back
  g103open: '13837', // {value} Opening
  g103opengift: '11373', // {value} rebate
  g103wdrw: '13838', // {value} Withdrawal
  g103wdrwgift: '11373', // {value} rebate
  g103depo: '13839', // {value} First Deposit
  g103depogift: '11373', // {value} rebate
  g103depo2: '13840', // {value} Repeat Deposit
  g103depogift2: '11373', // {value} rebate
  g118open: '13837', // {value} Opening
  g118opengift: '11373', // {value} rebate
  g118wdrw: '13838', // {value} Withdrawal
  g118wdrwgift: '11373', // {value} rebate
  g118depo: '13839', // {value} First Deposit
  g118depofee: '13841', // {value} Deposit Fee
  g118depogift: '11373', // {value} rebate
  g118depo2: '13840', // {value} Repeat Deposit
  g118depogift2: '11373', // {value} rebate
  prix: '13842', // Event Grand Prize Pool
  bonus: '13843', // Event Dividend Reward
  lot: '13844', // Event Lottery Pool Prize
  bet: '13845', // Event Key Purchase
  betfee: '13846', // Event Fee
  th_pay: '13847', // Mall Payment
  th_refund: '13848', // Mall Refund
  ulckzorb: '10823', // Mining Release
  // the contract kinds: the contract's name is the `{value}`
  simp_sign: '13849', // {value} Check-In Trial Bonus
  simp_open_fee: '13850', // {value} Opening Fee
  simp_open_exp: '13851', // {value} Opening Trial Bonus
  simp_pdg: '13852', // {value} Deposit
  simp_pdfe: '13841', // {value} Deposit Fee
  simp_pddz: '13853', // {value} Principal Offset
  simp_res: '13854', // {value} Check-In Trial Bonus Release
  simp_out: '13838', // {value} Withdrawal
  simp_bkp: '13855', // {value} Trial Bonus to Upline
  simp_sg: '13856', // {value} Queue Trial Bonus
  simp_eqb: '13857', // {value} Trial Bonus Offset
  simp_eq: '13857', // {value} Trial Bonus Offset
  simp_opro: '13858', // {value} Interest
  zorb100: '13859', // {value} Withdrawal to Mining Pool
  simp_bkp2: '13860', // {value} Downline Deposit Reward
  simp_bkp3: '13861', // {value} Downline First Deposit Reward
  simp_enc: '13862', // {value} Balance Payment
  simp_tout: '13863', // {value} Balance Payment Timeout Burn
  simp_bkfr: '13864', // {value} First Deposit Trial Bonus
  transfer: '13865', // Earnings Transfer In
  // the X contract plan
  xc_exchange: '13866', // Duzoz Convert
  xc_exchange2: '13866', // Duzoz Convert
  xc_exchange3: '13866', // Duzoz Convert
  xc_user_exchange: '13867', // Duzoz User Convert
  xc_profit_wdrw: '13868', // Duzoz Earnings Withdrawal
  xc_wdrw_deduct: '13869', // Duzoz Withdrawal Deduction
  xc_sign_release: '13870', // Duzoz Check-In Release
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

/** Further record kinds, each with the contract's name as `{value}`. */
export const getOtherStrObj2: Readonly<Record<string, string>> = {
  '22': '13860', // {value} Downline Deposit Reward
  '23': '13861', // {value} Downline First Deposit Reward
  '24': '13864', // {value} First Deposit Trial Bonus
  '4002': '13871', // {value} Downline Group Buy Reward (Available)
  '4003': '13872', // {value} Downline Group Buy Reward (POW)
  '4004': '13873', // {value} Group Buy POW Account Resonance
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
  inCoin: '13874', // Warrant Purchase Principal Deduction
  inFee: '13875', // Warrant Purchase Fee Deduction
  renewFee: '13876', // Renewal Fee Deduction
  outProCoin: '13877', // Warrant Coins Allotted for Warrant Purchase
  outInterest: '13878', // Contract Interest Payout
  outCoin: '13879', // Contract Principal Withdrawal
  inProCoin: '13880', // Contract Warrant Withdrawal
  teamCoin: '13881', // Team Reward
  groupCoin: '13882', // Community Dividend
  productCoin: '13883', // Warrant Settlement
  plateCoin: '13884', // Platform Dividend
  powCoin: '13885', // POW Release Reward
  userActiveAward: '13886', // New Member Referral Bonus
  x_pocbuy: '13887', // Miner Purchase
  x_pochandlingfee: '12524', // Transaction Fees
  x_poccashback: '13888', // Direct Referral Rebate
  x_teamback: '13889', // Team Rebate
  varselLock: '13890', // Varsel Remaining Coins Lock-up
  varselRelease: '13891', // Varsel Remaining Coins Release
  incomeRelease: '13892', // Interest Lock-up Release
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
  UnbindMail: '13894', // Unbind email verification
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
