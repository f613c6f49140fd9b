/** The web view's guide: the pages of the tenants that have one. */

export interface GuidePageText {
  title: string;
  subTitle: string;
}

export const GUIDE_OWNER = 'guidePage';
export const GUIDE_SPLASH_DELAY_MS = 1000;

/** The pages of a tenant, none for a tenant without a list. */
export function guidePages(exchId: number, exchName: string): GuidePageText[] {
  const lists: Record<number, GuidePageText[]> = {
    0: [
      { title: '合约品种丰富', subTitle: 'USDT、BTC、ETH均可交易' },
      { title: '100倍杠杆配置', subTitle: '行情涨跌1% 收益轻松翻倍' },
      { title: 'USDT领不停', subTitle: '注册、交易、签到、循环赛…' },
    ],
    21: [
      { title: '全球合约交易领跑者', subTitle: `在${exchName}尽情施展您的交易策略` },
      { title: '引领全球合约交易体验', subTitle: '尽情体验金融炒盘手级的交易体验' },
      { title: '公平自由的交易理念', subTitle: '与全球金融交易者来一场实力较量' },
      { title: '银行机构级的安全体系', subTitle: '金融机构级别的撮合技术及账户安全体系' },
    ],
  };
  return lists[exchId] ?? [];
}

export const guidePicture = (exchId: number, page: number): string => `./guideImg/vp${exchId}/${page}.png`;
export { guideVersionKey } from './guideDue';
