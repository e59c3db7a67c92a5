import seedEgift56 from './fixtures/node_api/cart_orders/orders_seed_egift56.json';
import seed from './fixtures/node_api/cart_orders/orders_seed.json';

// Every seeded order, from the shared fixture and from the fixtures that one change each
// added beside it (one import and one entry per file), for the cart and orders state and
// the gift-card book.

export const seedOrders = [...seed.orders, ...seedEgift56.orders];
