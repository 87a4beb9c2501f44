import { ORDER_OPERATIONS } from '../../src/api';
import { refuse } from '../http/envelope';
import { implementAct } from './registry';

/** The member's orders after purchase. */
export const orderAct = implementAct(ORDER_OPERATIONS, {
  getOrderNotify: () => refuse('订单不存在'),
});
