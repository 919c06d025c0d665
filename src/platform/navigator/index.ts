export * from './navigator';
export * from './navigator_host';
export { installBackButton } from './back_button';
