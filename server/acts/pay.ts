/*
 * Handles the checkout operations up to the placed order and joins them with the cashier handlers
 * list and pay into one act. affirm previews price, default address and freight, change_address
 * prices the freight again for another address, and uniformOrder hands the chosen fields to
 * placeOrder. Goods prices come from the database, never from the input.
 */
import { PAY_OPERATIONS } from '../../src/api';
import { formatPrice } from '../goods/goods';
import { ok } from '../http/envelope';
import { Refusal } from '../http/refusal';
import { freightCents } from '../orders/freight';
import { addressAnswer, defaultAddress, memberAddress } from '../orders/member-address';
import { placeOrder } from '../orders/place-order';
import { type OrderType, pricedGoods } from '../orders/priced-goods';
import { list, pay } from './pay-cashier';
import { type HandlerIn, implementAct } from './registry';

type Handler<Op extends keyof typeof PAY_OPERATIONS> = HandlerIn<typeof PAY_OPERATIONS, Op>;

/**
 * 2 and 3 are kept and every other number becomes 1, so 0 or 7 counts as an ordinary order instead
 * of being refused.
 */
const asOrderType = (value: number): OrderType => (value === 2 || value === 3 ? value : 1);

const affirm: Handler<'affirm'> = (ctx) => {
  const { input } = ctx;
  const goods = pricedGoods(ctx.db, {
    goodsId: input.goods_id,
    orderType: asOrderType(input.order_type),
    extId: input.extend.ext_id,
    nowMs: ctx.now,
  });
  const address = defaultAddress(ctx.db, ctx.memberId);
  const num = input.goods_num;
  // The total is units times price in cents, with the freight shown beside it and not added: 4950
  // × 2 gives 99.00. Without an address, freightCents receives undefined.
  return ok({
    defaultAddress: address ? addressAnswer(address) : {},
    goodsInfo: {
      goods_id: goods.goods_id,
      goods_image: ctx.links.absolute(goods.goods_image),
      goods_name: goods.goods_name,
      goods_price: formatPrice(goods.unitCents),
      num,
      carriage: formatPrice(freightCents(address?.province_id)),
      total_price: formatPrice(goods.unitCents * num),
      is_idcard: goods.needIdCard ? 1 : 0,
    },
  });
};

const changeAddress: Handler<'change_address'> = (ctx) => {
  // The lookup takes the member id as well, so another member's address is refused like a missing
  // one.
  const address = memberAddress(ctx.db, ctx.memberId, ctx.input.address_id);
  if (!address) throw new Refusal('收货地址不存在，请重新选择');
  return ok({
    address_info: addressAnswer(address),
    carriage: formatPrice(freightCents(address.province_id)),
  });
};

const uniformOrder: Handler<'uniformOrder'> = (ctx) => {
  const { input } = ctx;
  // The quantity comes from extend.num here, while affirm reads goods_num.
  const placed = placeOrder(ctx.db, {
    memberId: ctx.memberId,
    orderKey: input.order_key,
    goodsId: input.goods_id,
    orderType: asOrderType(input.order_type),
    extId: input.extend.ext_id,
    num: input.extend.num,
    addressId: input.address_id,
    message: input.extend.order_message,
    idCardNumber: input.extend.idcard_number,
    idCardPhotos: input.extend.idcard_photo,
    serviceIds: input.goods_serve,
    inviteCode: input.invite_code,
    nowMs: ctx.now,
  });
  return ok({ order_sn: placed.order_sn });
};

export const payAct = implementAct(PAY_OPERATIONS, {
  affirm,
  change_address: changeAddress,
  uniformOrder,
  list,
  pay,
});
