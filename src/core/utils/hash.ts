import SparkMD5 from 'spark-md5';

/** The MD5 digest of a text's UTF-8 bytes, in lower-case hex: the digest the exchange's requests carry. */
export const md5 = (text: string): string => SparkMD5.hash(text);
