import { PlacedOrderHolder } from './PlacedOrderHolder';

/**
 * The placed-order scene of customers who pay through the app's own gateway pages, built with
 * (root store, order, merged or not, newly placed or not). The payment roads come with its screen.
 */
export class PlacedOrderDetailsVm extends PlacedOrderHolder {}
