import type { TextTable } from '../types';

/** Texts of the deposit page, the withdrawal page and the address book. */
export const texts: TextTable = {
  '10049': { zh: '复制', tw: '複製', kr: '복사', en: 'Copy' },
  '10051': { zh: '请勿向上述地址充值任何非{value}资产，否则资产将不可找回。', tw: '請勿向上述地址充值任何非{value}資產，否則資產將不可找回。', kr: '위 주소로 {value} 이외의 자산을 입금하지 마세요. 입금 시 자산을 되찾을 수 없습니다.', en: 'Send only {value} to this address; any other asset sent here cannot be recovered.' },
  '10052': { zh: '{value1}充值需要{value2}个网络确认后到账。', tw: '{value1}充值需要{value2}個網絡確認後到賬。', kr: '{value1} 입금은 {value2}회의 네트워크 확인 후 반영됩니다.', en: 'A {value1} deposit is credited after {value2} network confirmations.' },
  '10053': {
    zh: '充值{value}需要同时填写<span class="{value1}">充币地址</span>和<span class="{value1}">memo</span>',
    tw: '充值{value}需要同時填寫<span class="{value1}">充幣地址</span>和<span class="{value1}">memo</span>',
    kr: '{value} 입금에는 <span class="{value1}">입금 주소</span>와 <span class="{value1}">memo</span>가 모두 필요합니다',
    en: 'Depositing {value} needs both the <span class="{value1}">deposit address</span> and the <span class="{value1}">memo</span>',
  },
  '10054': { zh: '警告：', tw: '警告：', kr: '경고: ', en: 'Warning: ' },
  '10055': { zh: '未遵守正确的{value}充值步骤将导致资产丢失。', tw: '未遵守正確的{value}充值步驟將導致資產丟失。', kr: '올바른 {value} 입금 절차를 따르지 않으면 자산을 잃게 됩니다.', en: 'Failure to follow correct {value} deposit procedure will result in lost deposits.' },
  '10056': { zh: '充值{value}时请务必填写memo，否则资产将无法到账。', tw: '充值{value}時請務必填寫memo，否則資產將無法到賬。', kr: '{value} 입금 시 반드시 memo를 입력하세요. 입력하지 않으면 입금되지 않습니다.', en: 'Fill in the memo when you deposit {value}, or the deposit cannot be credited.' },
  '10246': { zh: '充币', tw: '充幣', kr: '입금', en: 'Deposit' },
  '10744': { zh: '复制成功', tw: '複製成功', kr: '복사 성공', en: 'copied successfully' },
  '10790': { zh: '已保存到相册', tw: '已保存到相冊', kr: '앨범에 저장됨', en: 'Succeed' },
  '10791': { zh: '地址复制成功', tw: '地址複製成功', kr: '주소가 복사되었습니다', en: 'Address copied' },
  '10792': { zh: '地址复制失败', tw: '地址複製失敗', kr: '주소 복사 실패', en: 'Copying the address failed' },
  '10811': { zh: '保存二维码', tw: '保存二維碼', kr: 'QR 코드 저장', en: 'Save QR Code' },
  '10812': { zh: '请求超时', tw: '請求超時', kr: '요청 시간 초과', en: 'Request timed out' },
  '10842': { zh: 'memo复制成功', tw: 'memo複製成功', kr: 'memo가 복사되었습니다', en: 'Memo copied' },
  '10843': { zh: 'memo复制失败', tw: 'memo複製失敗', kr: 'memo 복사 실패', en: 'Copying the memo failed' },
  '11652': { zh: '链名称', tw: '鏈名稱', kr: '체인 이름', en: 'Chain Name' },
  '11664': { zh: '充值前请确认链名称，充错链将无法找回资产。', tw: '充值前請確認鏈名稱，充錯鏈將無法找回資產。', kr: '입금 전에 체인 이름을 확인하세요. 다른 체인으로 입금한 자산은 되찾을 수 없습니다.', en: 'Check the chain name before you deposit; a deposit on the wrong chain cannot be recovered.' },
};
