/** One record of the account log, as the server sends it, with the two fields the client adds. */
export interface UserLogRecord {
  logType: string | number;
  /** Seconds since 1970. */
  cTime: number;
  deviceId: string;
  addr: string;
  ip: string;
  typeName: string;
  successType: 0 | 1;
}

/** The state of the `myRecord` store module: the account log's two lists, kept for the app's life. */
export interface MyRecordState {
  userLogLogin: UserLogRecord[];
  userLogSecurity: UserLogRecord[];
}

export function createState(): MyRecordState {
  return { userLogLogin: [], userLogSecurity: [] };
}
