import type { PAY_OPERATIONS } from '../../src/api';
import { refuse } from '../http/envelope';
import type { HandlerIn } from './registry';

/** The cashier of an unpaid order. */
export const list: HandlerIn<typeof PAY_OPERATIONS, 'list'> = () => refuse('暂不支持在线支付');

/** Prepares a payment with one offered method. */
export const pay: HandlerIn<typeof PAY_OPERATIONS, 'pay'> = () => refuse('暂不支持在线支付');
