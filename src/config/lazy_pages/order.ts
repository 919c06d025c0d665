/*
 * Handles for the order, scanning and delivery pages, so that opening one of them does not bring
 * in the code of the others' page modules by itself.
 */
import { lazyPage } from '../lazy_page';

export const OrderPage = lazyPage(() => import('../../pages_seller/order/order_page'), 'OrderPage');
export const ScanPage = lazyPage(() => import('../../pages_seller/order/scan_page'), 'ScanPage');
/**
 * The spelling is that of the export, by which the component is looked up; renaming it means
 * changing both places.
 */
export const OrderVefyPage = lazyPage(
  () => import('../../pages_seller/order/order_verify_page'),
  'OrderVefyPage',
);
export const SendVerifyPage = lazyPage(
  () => import('../../pages_seller/order/send_verify_page'),
  'SendVerifyPage',
);
export const SendListPage = lazyPage(() => import('../../pages_seller/order/send_list_page'), 'SendListPage');
export const DeliveryOrderSendListPage = lazyPage(
  () => import('../../pages_seller/order/delivery/delivery_order_send_list_page'),
  'DeliveryOrderSendListPage',
);
export const BuyerOrderListPage = lazyPage(
  () => import('../../pages_seller/order/buyer_order_list_page'),
  'BuyerOrderListPage',
);
