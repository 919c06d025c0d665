export * from './navigator';
export * from './navigator_host';
export * from './pop_self';
export { installBackButton } from './back_button';
