/**
 * Code tables: a cell is a five-digit text key of the packs, or a fixed text shown unchanged in
 * every language. Codes are compared as text.
 */

import {
  REST_BAD_REPLY,
  REST_BAD_STATUS,
  REST_NETWORK_FAILURE,
  REST_NOT_SENT,
  REST_RATE_LIMITED,
  REST_SESSION_ENDED,
  REST_TIMEOUT,
} from '@/core/transport/restEnvelope';
import { getTradeErrorCodeObj, type TradeErrorRow } from './tradeErrorTable';

export { getTradeErrorCodeObj, type TradeErrorRow };


/** REST result codes (`result.code`) to text keys. */
export const getErrorCodeObj: Readonly<Record<string, string>> = {
  '8001': '10580', // Signature verification failed
  '8002': '10581', // Insufficient fund balance
  '8003': '10582', // Serial number already exists
  '8004': '10583', // Serial number has timed out
  '8005': '10584', // User token error
  '8006': '10585', // User token timeout
  '8007': '10586', // Unsupported operation
  '8008': '10587', // System error
  '8009': '10588', // Input error
  '8010': '10589', // Serial number does not exist
  '8011': '10241', // State error
  '8012': '10590', // Wrong amount of funds
  '8013': '10591', // Fund password error
  '8014': '10592', // The fund password is empty
  '10005': '10593', // Mail verification failed
  '10004': '10240', // SMS verification failed
  '10002': '10680', // Google verification failed
  '123': '10681', // Do not send again within 5 minutes
  '124': '10682', // Do not send verification frequently
  '9000': '10683', // The system is busy, please try again later
  '9001': '10684', // incorrect information
  '9002': '10685', // Login expired, please log in again
  '9003': '10685', // Login expired, please log in again
  '9004': '10686', // please enter a valid email address
  '9005': '10173', // Two input passwords do not match!
  '9006': '10227', // User does not exist
  '9007': '10228', // User already exists
  '9008': '10229', // Duplicate wallet address
  '9009': '10074', // Wallet address verification failed
  '9010': '10014', // Wrong user name or password!
  '9044': '13455', // Too many wrong passwords: the account is locked
  '9011': '10231', // Email unverified
  '9012': '10232', // The mailbox is validated and cannot be validated again
  '9013': '10244', // Verification code failure
  '9014': '10175', // Wrong password
  '9015': '10234', // Set unchanged
  '9016': '10687', // Identity authentication (approved) cannot be changed
  '9017': '10235', // Currency error
  '9018': '10236', // The phone number doesn't exist
  '9019': '10237', // The phone number already exists
  '9020': '10688', // Google verification already exists
  '9021': '10688', // Google verification already exists
  '9022': '10183', // Password modification, password reset or 2FA unbundling, withdraw is prohibited within 24H
  '9023': '10241', // State error
  '9024': '10689', // Configuration Error
  '9025': '10690', // Exceeds limitation of quantity
  '9026': '10691', // Quantity should greater than minimum order quantity!
  '9027': '10701', // Purchases exceed the maximum number of times
  '9028': '10242', // Funds is insufficient
  '9029': '10594', // operation failed
  '9030': '10595', // The fund password cannot be the same as the login password
  '9102': '10591', // Fund password error
  '-10': '11377', // Activity Not Open
  '-11': '11354', // Multiple deposits
  '-20': '11356', // Using props failed
  '-23': '11355', // Activity has expired
  '9032': '11352', // You should enter referral code
  '9033': '11378', // Wrong Referral Code
  '9034': '11378', // Wrong Referral Code
  '9036': '11779', // Completed
  '9037': '11790', // Signature error
  '9038': '10683', // The system is busy, please try again later
  '9040': '11791', // Transfer submitted for review
  '9041': '12987', // Personal total limited
  '9039': '11792', // Quota has been used up
  '20000': '11793', // Illegal operation,plz pass secondary verification first
  '20001': '11012', // Please verify your identity.
  '20002': '11794', // Cannot register when logged in
  '20003': '11795', // Illegal channel number
  '20004': '11796', // Registration is restricted
  '20005': '13089', // Illegal operation
  '999999': '11797', // Registration error
  '-1': '11798', // Geetest verification error
  '9035': '12797', // No Start
  '9101': '13391', // Limited transfer
};

/** The REST calls' local codes (no usable answer came), shown through `getErrorCode` like the server's. */
export const restLocalErrorCodeObj: Readonly<Record<string, string>> = {
  [REST_NETWORK_FAILURE]: '11810', // Network error, please check your connection
  [REST_TIMEOUT]: '11811', // The request timed out, please try again
  [REST_BAD_STATUS]: '11812', // The server could not handle the request, please try again later
  [REST_RATE_LIMITED]: '11813', // Too many requests, please try again later
  [REST_BAD_REPLY]: '11814', // The server's reply could not be read
  [REST_NOT_SENT]: '11815', // The request could not be sent
  [REST_SESSION_ENDED]: '13530', // Your session has ended. Please sign in again
};


/** Fiat server `ret` codes. */
export const getOtcErrObj: Readonly<Record<string, string>> = {
  '0': '10617', // correct
  '-3': '10618', // Token verification failed
  '-4': '10978', // The payment type is wrong!
  '-5': '10979', // Please fill the payment information and activate!
  '-6': '10978', // The payment type is wrong!
  '-7': '10980', // Parameter error!
  '-8': '10981', // You have not set up a payment method!
  '-9': '10982', // Order submitted failed, exceeding your maximum order number
  '-10': '10983', // The order failed, exceeding your maximum single order amount
  '-11': '10984', // Insufficient available fund!
  '-12': '10507', // Order is cancelled
  '-14': '10986', // The transaction rate is below the minimum limit
  '-15': '10987', // The number of transactions is below the minimum limit
  '-16': '10988', // The number of orders placed is greater than the total number of orders
  '-17': '10989', // Payment method does not match
  '-18': '10990', // Order information error
  '-19': '10991', // You have not completed the order and cannot modify the payment method!
  '-20': '10992', // You have not completed the order and cannot modify the payment method at this time!
  '-21': '10993', // The order is abnormal!
  '-22': '10994', // Seller cannot switch payment methods
  '-23': '10995', // Seller cannot confirm payment
  '-24': '10996', // Buyer cannot confirm receipt
  '-25': '10997', // Seller cannot cancel order
  '-26': '10998', // You cannot trade your own order.
  '-27': '10999', // Administrator account error
  '-28': '11000', // No permission
  '-29': '11001', // Incorrect order number
  '-30': '11002', // Order has completed
  '-31': '11003', // Name is required
  '-33': '11005', // The number of cancellations is exceeded and you cannot trade today.
  '-34': '11006', // Less than 30 days since the last modified name
  '-35': '11007', // Payment pid does not exist
  '-36': '11008', // Seller has not set payment method
  '-39': '10591', // Fund password error
  '-40': '11011', // The number of payment methods exceeds the limit
  '-41': '11012', // Please verify your identity.
  '-42': '11013', // Unbound mobile
  '-43': '11014', // You still have an unfilled order and will be able to make a new transaction once completed.
  '-44': '11015', // The current order price has changed, please re-order!
  '-45': '12732', // Trigger C2C risk control, please contact the platform customer service
  '-1': 'inner error1',
  '-2': 'inner error2',
  '1': '10683', // The system is busy, please try again later
};

/** Guess-activity codes. */
export const getGuessErrorCodeDescObj: Readonly<Record<string, string>> = {
  '1000': '11023', // The selected index is not within the range
  '1001': '11024', // The selected currency is not within the range
  '1002': '11025', // The selected amount is not within the range
  '1003': '11026', // Request server failed
  '1004': '11027', // Database update failed
  '1005': '11028', // Database read failed
  '1006': '11029', // The specified interval has not been reached
  '1007': '11030', // Parameter error
  '1009': '11800', // Do not operate frequently
  '8001': '10580', // Signature verification failed
  '8002': '10581', // Insufficient fund balance
  '8003': '10582', // Serial number already exists
  '8004': '10583', // Serial number has timed out
  '8005': '10584', // User token error
  '8006': '10585', // User token timeout
  '8007': '10586', // Unsupported operation
  '8008': '10587', // System error
  '8009': '10588', // Input error
  '8010': '10589', // Serial number does not exist
  '8011': '10241', // State error
  '8012': '10590', // Wrong amount of funds
  '8013': '10591', // Fund password error
  '8014': '10592', // The fund password is empty
  '9101': '10075', // Insufficient balance
  '9029': '11356', // Using props failed
  '-10': '11377', // Activity Not Open
  '-11': '11354', // Multiple deposits
  '-20': '11356', // Using props failed
  '-23': '11355', // Activity has expired
};

/** Task (activity) codes. */
export const getTaskErrCodeObj: Readonly<Record<string, string>> = {
  '1': '12240', // Unsatisfied condition
  '2': '12241', // Not a regular user
  '3': '12242', // Not a new user
  '4': '12243', // No real-name authentication
  '5': '12244', // Deposit not reached
  '6': '12245', // Insufficient recommended users
  '-3': '10618', // Token verification failed
  '-4': '10978', // The payment type is wrong!
  '-10': '12247', // UId error!
  '-11': '12248', // The data format is wrong!
  '-12': '12249', // The task does not exist!
  '-13': '12250', // The mission is over!
  '-14': '12251', // The task is not started!
  '-15': '12252', // The task has expired!
  '-20': '12253', // Condition not met!
  '-21': '12254', // Not available!
  '-22': '12242', // Not a new user
  '-23': '12241', // Not a regular user
  '-24': '12243', // No real-name authentication
  '-25': '12255', // Assets not up to standard
  '-26': '12256', // Insufficient effective referrals
  '-27': '12257', // Frequency is too high, try again later
  '-28': '12258', // Transaction failed
  '-29': '12259', // Redemption status is not available
  '-30': '11013', // Unbound mobile
  '-31': '12260', // Customer service is not confirmed
  '-1': 'inner error1',
  '-2': 'inner error2',
  '-32': '12261', // Deposit failed
};

/** Copy-trading codes. */
export const getdocumentaryStrObj: Readonly<Record<string, string>> = {
  '-1': '12531', // unknown mistake
  '-2': '12532', // Database write failed
  '-2000': '12533', // You are currently a trader
  '-2001': '12534', // The user has not applied or the application has been reviewed
  '-2002': '12535', // Only a trader can set this content
  '-2003': '12536', // The trader has closed the sharing function
  '-2004': '12537', // You are currently following this trader
  '-2005': '12538', // Has not followed this trader
  '-2006': '12539', // Currently, some users are using the proportional copy function
  '-2008': '12540', // Position does not exist or position is 0
  '-2009': '12541', // Future configuration does not exist
  '-2010': '12542', // Lost market
  '-2011': '12543', // Incorrect Qty of closing parameters
  '-2012': '12544', // You currently have a trader you are following， thus cannot apply.
  '-2013': '12545', // You can't edit nickname again
  '-2014': '12546', // The trader has not opened the proportional copy and cannot follow
  '-2015': '12547', // The number of followers of this trader has reached the maximum limit.
  '-2017': '12548', // Exceed the maximum transfer number
  '-2018': '12549', // You currently have a following position, you cannot unfollow this trader
  '-1000': '12550', // Copy opened
  '-1001': '12551', // Copy Closed
  '-1002': '12552', // Sharing Opened
  '-1003': '12553', // Sharing Closed
  '-1004': '12554', // Can't copy yourself
  '-1021': '11030', // Parameter error
  '-1022': '12208', // Insufficient funds
  '-2007': '13900', // vp error
  '1': '12531', // unknown mistake
};

/** Insurance record states (1 to 5, -1 to -8) and purchase refusals (-100 to -103). */
export const getInsureTypeStrObj: Readonly<Record<string, string>> = {
  '1': '12206', // Pending
  '2': '12207', // Under guarantee
  '3': '12046', // Apply for payment
  '4': '12045', // under review
  '5': '11297', // Payout
  '-1': '11667', // Failed
  '-2': '12208', // Insufficient funds
  '-3': '11674', // Canceled
  '-4': '12209', // Amount exceeded
  '-5': '12210', // Failed purchase
  '-100': '12728', // User daily limit
  '-101': '12731', // No Insurance Qty
  '-102': '12729', // System daily limit
  '-103': '12730', // System total limit
  '-6': '11779', // Completed
  '-7': '12211', // Expired
  '-8': '13901', // Timed out
};

/** Codes of sending a verification code. */
export const getOCPhoneCodeObj: Readonly<Record<string, string>> = {
  '9000': '10683', // The system is busy, please try again later
  '9001': '11030', // Parameter error
  '20000': '11793', // Illegal operation,plz pass secondary verification first
  '30000': '12784', // Open at least one security certification
  '10005': '10593', // Mail verification failed
  '10004': '10240', // SMS verification failed
  '10002': '10680', // Google verification failed
};

/** Codes of a nickname change. */
export const getNickNameCodeObj: Readonly<Record<string, string>> = {
  '9031': '13358', // The upload interval is too short, please upload again later!
  '9007': '13359', // Nickname already exists!
};
