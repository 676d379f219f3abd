/*
 * Checks how the comma-separated id=Name setting becomes a list of topics and which values stop
 * the build. Accepted values go straight to the parser, while refused ones go through
 * readBuildSettings, which shows that the error reaches the caller of the whole settings reader.
 */
import { parseNotificationTopics, readBuildSettings } from './index';

describe('NOTIFICATION_TOPICS', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['  ', []],
    ['khuyen_mai=Khuyến mãi', [{ id: 'khuyen_mai', name: 'Khuyến mãi' }]],
    [
      ' khuyen_mai = Khuyến mãi , tin_moi_2=Tin mới,',
      [
        { id: 'khuyen_mai', name: 'Khuyến mãi' },
        { id: 'tin_moi_2', name: 'Tin mới' },
      ],
    ],
    ['uu_dai=Ưu đãi = quà', [{ id: 'uu_dai', name: 'Ưu đãi = quà' }]],
  ])('reads %p as %p', (value, topics) => {
    // The id pattern cannot contain "=", so the first one ends the id: "uu_dai=Ưu đãi = quà" keeps
    // "Ưu đãi = quà" as its name.
    expect(parseNotificationTopics(value)).toEqual(topics);
  });

  it.each([
    ['khuyen_mai', /entry "khuyen_mai" is not id=Name/],
    ['khuyen_mai=', /entry "khuyen_mai=" is not id=Name/],
    ['=Khuyến mãi', /is not id=Name/],
    ['Khuyen-Mai=Khuyến mãi', /entry "Khuyen-Mai=Khuyến mãi" is not id=Name/],
    ['khuyến_mãi=Khuyến mãi', /is not id=Name/],
    ['heads_up_noti=Đơn hàng', /takes the order updates' channel id heads_up_noti/],
    ['a=Khuyến mãi,b=Tin mới,a=Quà', /lists the id "a" twice/],
    ['a=Khuyến mãi,b=Khuyến mãi', /lists the name "Khuyến mãi" twice/],
  ])('stops the build for %p with one line naming the setting', (value, reason) => {
    const read = () =>
      readBuildSettings({ SHOP_BASE_URL: 'https://shop.example', NOTIFICATION_TOPICS: value }, '/');
    expect(read).toThrow(reason);
    // Without the m flag, ^ and $ span the whole message, so a second line in it would fail here.
    expect(read).toThrow(/^NOTIFICATION_TOPICS [^\n]*id=Name, the id of a-z, 0-9 and _[^\n]*$/);
  });
});
