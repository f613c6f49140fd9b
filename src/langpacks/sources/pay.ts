import type { TextTable } from '../types';

/** Texts of the address book, payments to other users, the locked-funds withdrawal and its mail pages. */
export const texts: TextTable = {
  '10388': { zh: '删除', tw: '刪除', kr: '삭제', en: 'Delete' },
  '12325': { zh: '编辑', tw: '編輯', kr: '편집', en: 'Edit' },
  '12997': { zh: '地址管理', tw: '地址管理', kr: '주소 관리', en: 'Address Management' },
  '12998': { zh: '白名单', tw: '白名單', kr: '화이트리스트', en: 'Whitelist' },
  '12999': {
    zh: '开启白名单后，只能向白名单中的地址提币。添加、移除白名单地址均需安全验证。',
    tw: '開啟白名單後，只能向白名單中的地址提幣。添加、移除白名單地址均需安全驗證。',
    kr: '화이트리스트를 켜면 화이트리스트에 있는 주소로만 출금할 수 있습니다. 주소를 추가하거나 제거할 때마다 보안 인증이 필요합니다.',
    en: 'With the whitelist on, withdrawals go only to addresses on the whitelist. Adding or removing an address needs a security verification.',
  },
  '13000': { zh: '开启后，只能向白名单地址提币，确定开启吗？', tw: '開啟後，只能向白名單地址提幣，確定開啟嗎？', kr: '켜면 화이트리스트 주소로만 출금할 수 있습니다. 켜시겠습니까?', en: 'Once it is on, you can withdraw only to whitelisted addresses. Turn it on?' },
  '13001': { zh: '关闭后，可以向任意地址提币，确定关闭吗？', tw: '關閉後，可以向任意地址提幣，確定關閉嗎？', kr: '끄면 어떤 주소로든 출금할 수 있습니다. 끄시겠습니까?', en: 'Once it is off, you can withdraw to any address. Turn it off?' },
  '13002': { zh: '移除', tw: '移除', kr: '제거', en: 'Remove' },
  '13004': { zh: '加入', tw: '加入', kr: '추가', en: 'Add to' },
  '13005': { zh: '添加提币地址', tw: '添加提幣地址', kr: '출금 주소 추가', en: 'Add Withdrawal Address' },
  '13006': { zh: '请输入备注', tw: '請輸入備註', kr: '메모를 입력하세요', en: 'Enter Notes' },
  '13007': { zh: '钱包备注', tw: '錢包備註', kr: '지갑 메모', en: 'Wallet Notes' },
  '13008': {
    zh: '白名单功能未开启，如需设置，请先开启白名单。',
    tw: '白名單功能未開啟，如需設置，請先開啟白名單。',
    kr: '화이트리스트 기능이 꺼져 있습니다. 설정하려면 먼저 화이트리스트를 켜세요.',
    en: 'The whitelist function is not enabled. If you need to set it, please enable the whitelist first.',
  },
  '13018': { zh: '白名单未开启', tw: '白名單未開啟', kr: '화이트리스트가 꺼져 있습니다', en: 'Whitelist is not open' },
  '13022': { zh: '请添加备注', tw: '請添加備註', kr: '메모를 추가하세요', en: 'Please add a note' },
  '13033': { zh: '开启白名单成功', tw: '開啟白名單成功', kr: '화이트리스트를 켰습니다', en: 'Open the whitelist successfully' },
  '13034': { zh: '关闭白名单成功', tw: '關閉白名單成功', kr: '화이트리스트를 껐습니다', en: 'Close the whitelist successfully' },
  '13063': { zh: '确定删除该地址吗？', tw: '確定刪除該地址嗎？', kr: '이 주소를 삭제하시겠습니까?', en: 'Are you sure to delete the address?' },
  '13079': { zh: '添加地址成功', tw: '添加地址成功', kr: '주소를 추가했습니다', en: 'Add address successfully' },
  '13093': { zh: '添加地址', tw: '添加地址', kr: '주소 추가', en: 'Add address' },
  '13477': { zh: '扫码', tw: '掃碼', kr: '스캔', en: 'Scan' },
};
