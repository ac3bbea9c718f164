/** What the rest of the app may use of the fabric feature besides its records. */
export { openFabricOrderAction } from '@/orders/actions/fabric-order-actions';
