import type { SEARCH_OPERATIONS } from '../../src/api';
import { refuse } from '../http/envelope';
import type { HandlerIn } from './registry';

/** One goods item with its family and promotion entry. */
export const goodsDetail: HandlerIn<typeof SEARCH_OPERATIONS, 'goodsDetail'> = () => refuse('商品不存在');
