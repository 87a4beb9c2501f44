import { catalogueEntries, type OperationEntry, requestObject } from '../../src/api';

/** `act.op` of an operation, `op` empty for the act's operation without one. */
export const operationKey = (entry: Pick<OperationEntry, 'act' | 'op'>): string => `${entry.act}.${entry.op}`;

/**
 * Operations that only read: the check sends them to any server. Every other operation may
 * change data (place an order, send an SMS, count a click) and is sent only with `--writes`; an
 * operation missing here is treated as one that writes.
 */
export const READ_OPERATIONS: ReadonlySet<string> = new Set([
  'index.',
  'index.getRecommend',
  'index.getRouteList',
  'index.getBanner',
  'index.getNav',
  'index.getGoods',
  'member_address.address_list',
  'member_address.address_info',
  'member_address.smart_parse',
  'message.checkMessage',
  'message.index',
  'fitgroup.',
  'fitgroup.getOrderDetail',
  'refund.viewRefund',
  'refund.ship',
  'order.',
  'order.orderDetail',
  'order.getDeliver',
  'order.order_count',
  'order.getOrderNotify',
  'pay.affirm',
  'pay.change_address',
  'pay.list',
  'search.getMiaoshaList',
  'search.getCommentList',
  'search.getParentCategoryList',
  'search.getChildrenCategoryList',
  'search.getHotKeyWordsList',
  'search.goodsDetail',
  'search.getGoodsList',
  'search.getFitgroupList',
  'user.getBalance',
  'user.getAccountInfo',
  'user.withdrawRecords',
  'vip_rank.',
  'vip_rank.getVipInfo',
  'revenue.',
  'revenue.profitList',
  'news.getNewsList',
  'news.getNewsDetail',
]);

/** Fields as the client sends them for an operation, where a generic value would not do. */
export const FIELD_OVERRIDES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'order.': { order_type: 'state_all' },
  'fitgroup.': { group_type: 'all' },
  'order.orderDetail': { order_type: '1' },
  'pay.affirm': { order_type: '1', goods_num: '1', ifCart: '0', 'extend[ext_id]': '0', 'extend[num]': '1' },
  'pay.change_address': { goods_num: '1' },
  'pay.uniformOrder': {
    ifcart: '0',
    order_type: '1',
    'extend[ext_id]': '0',
    'extend[num]': '1',
    'extend[order_message]': '',
    'extend[idcard_number]': '0',
    'extend[idcard_photo]': '',
    pay_type: 'online',
    goods_serve: '',
  },
  'pay.pay': { payment_code: 'wxpay' },
  'search.goodsDetail': { type: '1', ext_id: '0' },
  'search.getHotKeyWordsList': { page: '9' },
  'member_address.smart_parse': { address_str: '张三 13812345678 浙江省杭州市西湖区文三路90号' },
  'member_address.address_add': {
    true_name: '核对员',
    mob_phone: '13812345678',
    city_id: '330100',
    area_id: '330106',
    area_info: '浙江省 杭州市 西湖区',
    address: '文三路90号',
    is_default: '0',
  },
  'member_address.address_edit': {
    true_name: '核对员',
    mob_phone: '13812345678',
    city_id: '330100',
    area_id: '330106',
    area_info: '浙江省 杭州市 西湖区',
    address: '文三路91号',
    is_default: '0',
  },
  'order.change_state': { state_type: 'order_cancel' },
  'push.get_cid': { cid: 'contract-check-device', appos: '2', devicetoken: '' },
  'user.feedback': { contact: '', message: '核对：这是一条检查留言' },
  'user.addAccount': {
    account_owner_name: '核对员',
    account_name: '招商银行',
    account_branch: '杭州分行',
    account_number: '6225880137004009',
    account_type: '1',
  },
  'user.updateAccount': { account_owner_name: '核对员', account_branch: '杭州分行', account_type: '1' },
  'user.applyWithdraw': { withdraw_price: '50.00', withdraw_type: '1' },
  'keywords.addHistoryKeyWords': { msg: '脐橙' },
};

type FoundRecord = Readonly<Record<string, unknown>>;
type Found = ReadonlyMap<string, readonly FoundRecord[]>;
/** Values the check's own writes made (the address it added, the order it placed), by field. */
export type Created = ReadonlyMap<string, string>;

const awaitingPayment = (record: FoundRecord): boolean => String(record.order_state) === '10';
const createdOrder = (record: FoundRecord, created: Created): boolean =>
  created.has('order_sn') && String(record.order_sn) === created.get('order_sn');

/** Which of the found records an operation's field is best taken from. */
const PREFERRED: Readonly<
  Record<string, Readonly<Record<string, (record: FoundRecord, created: Created) => boolean>>>
> = {
  'pay.list': { order_sn: awaitingPayment },
  'order.getOrderNotify': { order_sn: awaitingPayment },
  'order.change_state': { order_id: createdOrder },
  'order.order_delete': { order_id: createdOrder },
  'refund.addRefundAll': { order_id: (record) => record.is_cancel_send === true },
  'fitgroup.getOrderDetail': { order_id: (record) => 'fitgroup_id' in record },
};

/** Fields a write takes from what the check itself created, so it changes only that. */
const FROM_CREATED: Readonly<Record<string, readonly string[]>> = {
  'member_address.address_edit': ['address_id'],
  'member_address.setDefaultAddress': ['address_id'],
  'member_address.address_del': ['address_id'],
  'pay.uniformOrder': ['address_id'],
  'pay.pay': ['order_sn'],
};

/** Fields made fresh for each request: the keys that make a submission happen once. */
const FRESH: Readonly<Record<string, () => string>> = {
  withdraw_key: () => `check-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
  order_key: () => `check-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
  submit_key: () => `check-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
};

/**
 * The writes in the order the check sends them: what creates first, then what changes the
 * created rows, and last what removes them and the session. A write not named here goes between.
 */
const WRITE_ORDER: readonly string[] = [
  'keywords.addHistoryKeyWords',
  'search.addClickHotNum',
  'login.',
  'login.send_verify_login',
  'login.send_verify_pas',
  'login.send_verify_reg',
  'login.registCheck',
  'user.updateAvatar',
  'user.uploadIdCard',
  'member_address.address_add',
  'member_address.address_edit',
  'member_address.setDefaultAddress',
  'pay.uniformOrder',
  'pay.pay',
  'user.uploadCommentImage',
  'user.addGoodsComment',
  'user.getVerifyCode',
  'user.addAccount',
  'user.updateAccount',
  'user.applyWithdraw',
];
const LAST_WRITES: readonly string[] = [
  'order.change_state',
  'order.order_delete',
  'member_address.address_del',
  'login.logout',
  // Ends every session of the member: after everything else.
  'login.find_password',
];

/** Every record in an answer that holds a scalar under a name, by that name. */
export function collectFound(
  answer: unknown,
  into: Map<string, Readonly<Record<string, unknown>>[]>,
  depth = 0,
): void {
  if (depth > 12 || answer === null || typeof answer !== 'object') return;
  if (Array.isArray(answer)) {
    for (const item of answer.slice(0, 50)) collectFound(item, into, depth + 1);
    return;
  }
  const record = answer as Record<string, unknown>;
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number') {
      if (String(value) === '' || String(value) === '0') continue;
      const list = into.get(name) ?? [];
      if (list.length < 50) list.push(record);
      into.set(name, list);
    } else collectFound(value, into, depth + 1);
  }
}

const flagged = (record: FoundRecord, flag: string): boolean =>
  record[flag] === true || String(record[flag]) === '1';

/** An order of the found ones with the flag on, with its goods ids. */
function orderWith(found: Found, flag: string): { orderId: string; goodsIds: string[] } | undefined {
  for (const record of found.get('order_id') ?? []) {
    if (!flagged(record, flag)) continue;
    const lines = Object.values(record).find(
      (value): value is Record<string, unknown>[] =>
        Array.isArray(value) &&
        value.some((line) => typeof line === 'object' && line !== null && 'goods_id' in line),
    );
    const goodsIds = (lines ?? []).map((line) => String(line.goods_id));
    if (goodsIds.length > 0) return { orderId: String(record.order_id), goodsIds };
  }
  return undefined;
}

/**
 * Writes whose fields are a structure built from what was found: undefined when nothing found
 * allows them (the operation is then reported as skipped).
 */
export const BUILT_FIELDS: Readonly<
  Record<string, (found: Found, created: Created) => Record<string, string> | undefined>
> = {
  'user.addGoodsComment': (found, created) => {
    const order = orderWith(found, 'is_comment');
    if (order === undefined) return undefined;
    const fields: Record<string, string> = { 'param[order_id]': order.orderId, 'param[anony]': '0' };
    order.goodsIds.forEach((goodsId, index) => {
      fields[`param[goods][${goodsId}][score]`] = '5';
      fields[`param[goods][${goodsId}][comment]`] = '包装完好，发货很快。';
      const photo = created.get('img_name');
      if (index === 0 && photo !== undefined) fields[`param[goods][${goodsId}][image][]`] = photo;
      else fields[`param[goods][${goodsId}][image]`] = '';
    });
    return fields;
  },
  'refund.addRefund': (found) => {
    const order = orderWith(found, 'is_apply_sale');
    const goodsId = order?.goodsIds[0];
    if (order === undefined || goodsId === undefined) return undefined;
    return {
      order_id: order.orderId,
      goods_id: goodsId,
      goods_num: '1',
      refund_type: '1',
      buyer_message: '核对：外包装破损',
    };
  },
  'refund.shipComplete': (found) => {
    // An exchange whose goods the shop has sent.
    const sent = (found.get('refund_id') ?? []).find(
      (r) =>
        String(r.refund_type) === '3' &&
        String(r.seller_state) === '2' &&
        String(r.refund_state) === '1' &&
        Number(r.step) >= 4,
    );
    return sent === undefined ? undefined : { refund_id: String(sent.refund_id) };
  },
  'refund.addShip': (found) => {
    // A case the shop approved whose goods are to come back and have not been sent yet.
    const awaiting = (found.get('refund_id') ?? []).find(
      (r) => String(r.seller_state) === '2' && String(r.return_type) === '2' && r.invoice_no === '',
    );
    const carrier = (found.get('e_name') ?? [])[0];
    if (awaiting === undefined || carrier === undefined) return undefined;
    return {
      refund_id: String(awaiting.refund_id),
      express_id: String(carrier.id),
      invoice_no: 'CHECK20261225',
    };
  },
};

/** Values of paging and like fields any operation takes. */
const GENERIC_FIELDS: Readonly<Record<string, string>> = { curpage: '1', page: '10' };

/**
 * Operations in the order the check sends them: reads that list ids before reads that need
 * them, then the writes in their order.
 */
export function checkOrder(): OperationEntry[] {
  const entries = catalogueEntries();
  const needsIds = (entry: OperationEntry): number => {
    const fields = Object.keys(requestObject(entry.request).shape);
    return fields.some((field) => field.endsWith('_id') || field.endsWith('_sn') || field === 'id') ? 1 : 0;
  };
  const reads = entries.filter((e) => READ_OPERATIONS.has(operationKey(e)));
  const writes = entries.filter((e) => !READ_OPERATIONS.has(operationKey(e)));
  const writeRank = (entry: OperationEntry): number => {
    const key = operationKey(entry);
    const first = WRITE_ORDER.indexOf(key);
    if (first !== -1) return first;
    const last = LAST_WRITES.indexOf(key);
    return last === -1 ? WRITE_ORDER.length : WRITE_ORDER.length + 1 + last;
  };
  return [
    ...reads.sort((a, b) => needsIds(a) - needsIds(b)),
    ...writes.sort((a, b) => writeRank(a) - writeRank(b)),
  ];
}

/** Whether the schema of a request field takes a missing value. */
function optional(entry: OperationEntry, field: string): boolean {
  const schema = requestObject(entry.request).shape[field];
  return schema === undefined || schema.safeParse(undefined).success;
}

/**
 * The request fields of an operation: the overrides, every required field from the ids found
 * in earlier answers or the generic values, and nothing for an optional field without a value.
 * Fields no value was found for are returned as missing.
 */
export function requestFields(
  entry: OperationEntry,
  found: Found,
  created: Created = new Map(),
  given: Readonly<Record<string, string>> = {},
): { fields: Record<string, string>; missing: string[] } {
  const key = operationKey(entry);
  const build = BUILT_FIELDS[key];
  if (build !== undefined) {
    const built = build(found, created);
    return built === undefined
      ? { fields: {}, missing: ['(nothing found to build it from)'] }
      : { fields: built, missing: [] };
  }
  const fields: Record<string, string> = { ...(FIELD_OVERRIDES[key] ?? {}) };
  for (const field of FROM_CREATED[key] ?? []) {
    const value = created.get(field);
    if (value !== undefined) fields[field] = value;
  }
  const missing: string[] = [];
  for (const field of Object.keys(requestObject(entry.request).shape)) {
    if (field === 'token' || field in fields || Object.keys(fields).some((f) => f.startsWith(`${field}[`)))
      continue;
    const prefer = PREFERRED[key]?.[field] ?? (() => true);
    const record = found.get(field)?.find((r) => prefer(r, created));
    const value =
      given[field] ??
      FRESH[field]?.() ??
      GENERIC_FIELDS[field] ??
      (record === undefined ? undefined : String(record[field]));
    if (value !== undefined) fields[field] = value;
    else if (!optional(entry, field)) missing.push(field);
  }
  return { fields, missing };
}
