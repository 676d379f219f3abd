// A checkout's way through a card payment and a wallet, as the web view reports it.
import type { StartedApp } from './appHarness';
import { LOGIN_URL } from './fixtures';

/** What the navigation guard does with a page it sends back: stops it, loads the login. */
export const BACK_TO_LOGIN = ['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`];
export const REDIRECT = { isRedirect: true, hasGesture: false };

export const FALLBACK = 'https://payment.momo.vn/download?order=42';
const MOMO_PAGE = 'intent://app/pay?orderId=42&signature=s3cr3t';
export const momoIntent = (extras: string): string =>
  `${MOMO_PAGE}#Intent;scheme=momo;package=com.mservice.momotransfer;${extras}end`;

export const CHECKOUT = 'https://shop.example/checkout/pay';
export const GATEWAY = 'https://pay.vnpay.example/paymentv2/vpcpay.html?vnp_TxnRef=42';
export const ACS = 'https://acs.bank.example/3ds/challenge';
export const GATEWAY_RETURN = 'https://pay.vnpay.example/paymentv2/return';
export const ORDER = 'https://shop.example/khach/orders/42?vnp_ResponseCode=00';

/** To the bank's 3-D Secure page: the gateway by redirect, the bank by POST. */
export async function toTheBank(app: StartedApp): Promise<void> {
  await app.submitForm(CHECKOUT);
  expect(await app.navigate(GATEWAY, REDIRECT)).toBe(true);
  await app.submitForm(ACS);
}

export async function payByCard(app: StartedApp): Promise<void> {
  await toTheBank(app);
  await app.submitForm(GATEWAY_RETURN);
  expect(await app.navigate(ORDER, REDIRECT)).toBe(true);
}
