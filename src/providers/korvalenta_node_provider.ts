import { account } from './node_api/account';
import { addresses } from './node_api/addresses';
import { cartOrders } from './node_api/cart_orders';
import { catalogue } from './node_api/catalogue';
import { content } from './node_api/content';
import { payments } from './node_api/payments';
import { withFamilies } from './node_api/request_frame';
import { walletPoints } from './node_api/wallet_points';

export type { Envelope, FailureKind, HttpMethod, NodeRequest } from './node_api/request_frame';

/**
 * The node API client, the app's main backend: `new KorvalentaNodeProvider({ currentRoute })`
 * then `provider.getBrand()`. The request frame is in node_api/request_frame.ts; the operations
 * are in one file per family beside it. Add an operation to its family's file, not here.
 */
export class KorvalentaNodeProvider extends withFamilies(
  account,
  catalogue,
  content,
  addresses,
  cartOrders,
  payments,
  walletPoints,
) {}
