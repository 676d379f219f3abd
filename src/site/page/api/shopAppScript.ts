/**
 * `window.ShopApp`, the page API of the shop's own pages: each call posts a message, and the app
 * answers by running a script in the page.
 */

import { pagePartCall } from '../../script/pagePart';
import { scriptValue, shopPageCall } from '../../script/shopPageCall';
import shopApp from './shopApp.page';

/** The `type` of what the page posts: `id`, `method`, and for `onPush` whether `on`. */
export const SHOP_APP_MESSAGE = { call: 'velmora:shop-app-call' } as const;

export const SHOP_APP_METHODS = [
  'pushToken',
  'notificationPermission',
  'requestNotificationPermission',
  'onPush',
  'requestReview',
] as const;

export type ShopAppMethod = (typeof SHOP_APP_METHODS)[number];

/** The app's answer to the page's call `id`. */
export function answerScript(shop: string, id: string, value: unknown): string {
  return shopPageCall(
    shop,
    '__velmoraShopApp',
    `answer(${scriptValue(id)}, ${scriptValue(value)})`,
  );
}

/** A push handed to the page's `onPush` callback. */
export function pushScript(shop: string, push: object): string {
  return shopPageCall(shop, '__velmoraShopApp', `push(${scriptValue(push)})`);
}

/** Defines `window.ShopApp` before the page's own scripts (shopApp.page.ts). */
export function shopAppScript(shop: string): string {
  return pagePartCall(shopApp, { shop, call: SHOP_APP_MESSAGE.call });
}
