import type { TextTable } from '../types';

/** Texts of the fiat order chat and the chat list. */
export const texts: TextTable = {
  '13057': { zh: '客服放币', tw: '客服放幣', kr: '고객센터 코인 지급', en: 'Customer service release' },
  '13060': {
    zh: '对方已确认收款，您购买的{value1}{value2}已转入法币账户',
    tw: '對方已確認收款，您購買的{value1}{value2}已轉入法幣賬戶',
    kr: '상대방이 입금을 확인했습니다. 구매하신 {value1}{value2}이(가) 법정화폐 계정에 입금되었습니다',
    en: 'The counterpart has confirmed the payment: the {value1}{value2} you bought is in your fiat account',
  },
  '13100': { zh: '不能发送空白消息', tw: '不能發送空白消息', kr: '빈 메시지는 보낼 수 없습니다', en: 'Cannot send empty messages' },
  '13368': { zh: '开启消息通知', tw: '開啟消息通知', kr: '메시지 알림 켜기', en: 'Turn on message notification' },
  '13369': { zh: '屏蔽消息通知', tw: '屏蔽消息通知', kr: '메시지 알림 차단', en: 'Block message notification' },
  '13370': { zh: '确定全部已读吗？', tw: '確定全部已讀嗎？', kr: '모두 읽음으로 표시하시겠습니까?', en: 'Are you sure all have been read?' },
  '13371': { zh: '消息列表', tw: '消息列表', kr: '메시지 목록', en: 'Message list' },
  '13490': { zh: '图片', tw: '圖片', kr: '사진', en: 'Picture' },
  '13491': { zh: '呼叫对方', tw: '呼叫對方', kr: '상대방에게 전화', en: 'Call the counterpart' },
  '13538': { zh: '未发送，点击重发', tw: '未發送，點擊重發', kr: '전송되지 않음, 눌러서 다시 보내기', en: 'Not sent, tap to resend' },
  '13539': { zh: '全部标为已读', tw: '全部標為已讀', kr: '모두 읽음으로 표시', en: 'Mark all as read' },
  '13551': { zh: '消息通知', tw: '消息通知', kr: '메시지 알림', en: 'Message notification' },
  '13552': { zh: '输入消息', tw: '輸入消息', kr: '메시지 입력', en: 'Type a message' },
};
