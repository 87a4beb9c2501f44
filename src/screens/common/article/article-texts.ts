/**
 * The article texts of the Corvana edition. Headings and their order are fixed; the bodies are
 * short stand-ins until the product owner supplies the wording (marked `ownerText`).
 */
export interface ArticleClause {
  /**
   * Written without a number, because articleText puts the clause's position in front of it.
   */
  heading: string;
  /** Numbered lines under the heading. */
  lines: readonly string[];
}

/**
 * The literal type true makes every text carry the mark; leaving it out or setting false fails to
 * compile.
 */
export interface ArticleText {
  title: string;
  /**
   * Order is visible to the reader: inserting a clause renumbers all that follow it.
   */
  clauses: readonly ArticleClause[];
  /** The bodies are stand-ins for the owner's wording. */
  ownerText: true;
}

export const productName = 'Corvana';
/**
 * Built once at module load from productName, so renaming the product also changes the operator
 * named in the terms.
 */
const operator = `${productName}平台运营方`;

/**
 * The quoted names in these lines point the member to pages and buttons, so they have to follow
 * any relabelling of those. A clause with one line, such as the first, is drawn without a line
 * number; the second clause gets (1) and (2).
 */
export const helpBox: ArticleText = {
  title: '帮助中心',
  ownerText: true,
  clauses: [
    {
      heading: `如何成为${productName}达人？`,
      lines: [`在${productName}购买任意商品，或有朋友通过您分享的链接下单，即可成为达人。`],
    },
    {
      heading: '如何参加团购？',
      lines: ['在首页点击“全民团”。', '选择商品并参与拼团，成团后发货。'],
    },
    {
      heading: '如何参与限时抢购？',
      lines: ['在首页点击“现在抢”。', '在活动时间内选择商品下单。'],
    },
    {
      heading: '如何提现？',
      lines: ['在“达人”页点击“我是达人”。', '绑定收款账户后申请提现。'],
    },
    {
      heading: '如何分享商品？',
      lines: ['打开商品详情，点击分享按钮。', '选择分享到微信好友、朋友圈或微博。'],
    },
    {
      heading: '如何查看订单？',
      lines: ['在“我的”页查看全部订单及各状态的订单。'],
    },
    {
      heading: '如何联系客服？',
      lines: ['客服工作时间：周一至周五 9:30-12:00，13:30-18:30。'],
    },
  ],
};

/**
 * The fourth clause is the only one here with two lines, so it alone shows line numbers.
 */
export const terms: ArticleText = {
  title: '服务条款',
  ownerText: true,
  clauses: [
    { heading: '服务条款的接受', lines: [`使用${productName}即表示您同意${operator}制定的本服务条款。`] },
    { heading: '注册资料的真实性', lines: ['您应提供真实、准确、完整的注册资料，并及时更新。'] },
    { heading: '服务条款的变更', lines: [`${operator}可修改本条款，修改后的条款在平台公布后生效。`] },
    {
      heading: '账号、密码及安全',
      lines: [
        '您应妥善保管账号和密码，并对账号下的一切活动负责。',
        '注册所需的邀请码，除发给自己的下级会员外，不得转给他人。',
      ],
    },
    { heading: '风险承担', lines: ['您理解并同意自行承担使用本服务的风险。'] },
    { heading: '有限责任', lines: [`${operator}仅在法律规定的范围内承担责任。`] },
    { heading: '用户信息的存储', lines: [`${operator}依法存储您的用户信息，并采取措施保护其安全。`] },
    { heading: '服务的终止', lines: [`您违反本条款时，${operator}可终止向您提供服务。`] },
    {
      heading: '隐私保护',
      lines: [`${operator}不会在未经您同意的情况下公开您的个人信息，法律另有规定的除外。`],
    },
    { heading: '适用法律', lines: ['本条款适用中华人民共和国法律。'] },
  ],
};

/**
 * Every clause here has two lines, so each is drawn with (1) and (2).
 */
export const talentPrivileges: ArticleText = {
  title: '达人特权',
  ownerText: true,
  clauses: [
    {
      heading: '什么是达人和粉丝？',
      lines: ['达人是可以通过分享赚取返利的会员。', '通过达人的邀请加入的会员是该达人的粉丝。'],
    },
    {
      heading: '达人有哪些奖励？',
      lines: ['商品返利：朋友通过您的分享购买商品。', '粉丝返利：您的粉丝购买商品。'],
    },
    {
      heading: '如何赚取奖励？',
      lines: ['在商品详情中分享商品。', '在“我的”页邀请好友成为您的粉丝。'],
    },
    {
      heading: '能赚多少？',
      lines: ['商品返利和粉丝返利均可获得，大宗商品返利点数更高。', '返利点数会不定期调整。'],
    },
    {
      heading: '钱在哪里？',
      lines: ['在达人页查看收入明细。', '可提现到已绑定的收款账户。'],
    },
  ],
};
