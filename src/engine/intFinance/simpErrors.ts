/** Texts of the product server's codes (fixed texts, the same in every language). */
const SIMP_ERRORS: Readonly<Record<number, string>> = {
  [-1]: '未知错误',
  [-2]: '数据库写入失败',
  [-1000]: '无效币种',
  [-1001]: '合约未终止，不能入金',
  [-1002]: '获取币价行情失败',
  [-1003]: '该合约记录不存在',
  [-1004]: '合约状态错误',
  [-1005]: '不支持提前出金',
  [-1006]: '未到出金时间',
  [-1007]: '该项目无每日签到任务',
  [-1008]: '今日已签到，重复签到',
  [-1009]: '该项目无需开通',
  [-1010]: '低于最小入金量',
  [-1011]: '高于最大入金量',
  [-1012]: '系统繁忙',
  [-1013]: '可兑换体验金额度不足',
  [-1014]: '不支持该币种兑换',
  [-1015]: '兑换数量错误',
  [-1016]: '今日预约已满',
  [-1017]: '已开通',
  [-1018]: '尚未开通，无法签到',
  [-1022]: '请输入正确的邀请人 UID',
  [-1023]: '该推荐人尚未开通',
  [-999999]: '操作超时，请稍后重试！',
};

/** The text of a product-server code; a code outside the table is named with the general failure text. */
export function simpErrorText(code: number): string {
  return SIMP_ERRORS[code] ?? `${code} 操作失败，请稍后重试！`;
}

/** The code a write answers when its request failed or the client's limit held it back. */
export const SIMP_FAILED = -999999;
