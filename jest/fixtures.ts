// What the app is started with in tests and what it answers with, written out rather than built
// with the app's own helpers, so that a change in the login contract shows in the tests.
import { TEST_SHOP_BASE_URL } from './mocks/expoConstants';
import { DEVICE_TOKEN } from './mocks/firebaseMessaging';

export const SHOP = TEST_SHOP_BASE_URL;

/** The login URL the app enters the site through with this push token (empty: none came). */
export function loginUrl(token: string = DEVICE_TOKEN): string {
  return `${SHOP}/login?next=/khach&neko=${token}`;
}

export const LOGIN_URL = loginUrl();

/** The app's own error screen. */
export const ERROR_SCREEN = {
  title: 'Không thể tải trang',
  message: 'Vui lòng kiểm tra kết nối mạng rồi thử lại.',
  retry: 'Thử lại',
};

/** A web view event's page fields, as Android reports them. */
export function page(url: string, canGoBack = false): object {
  return { url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
}

/** A main-frame load that failed because the shop's host could not be looked up. */
export const HOST_LOOKUP_FAILED = {
  ...page(`${SHOP}/khach`),
  code: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
};

/** A push about an order, with a notification part and no link. */
export const ORDER_MESSAGE = {
  messageId: 'm1',
  data: {},
  notification: { title: 'Đơn hàng #1042', body: 'Đơn hàng đang được giao' },
};
