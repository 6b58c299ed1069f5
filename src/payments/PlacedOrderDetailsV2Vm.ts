import { PlacedOrderHolder } from './PlacedOrderHolder';

/**
 * The placed-order scene of customers whose payments the backend starts and the app polls, built
 * with (root store, order, merged or not, newly placed or not). The payment roads come with its
 * screen.
 */
export class PlacedOrderDetailsV2Vm extends PlacedOrderHolder {}
