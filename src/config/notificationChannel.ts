/**
 * The heads-up channel: the app creates it at start-up and the build names it as FCM's default,
 * so the notifications of background pushes land on it too.
 */
export const HEADS_UP_CHANNEL_ID = 'heads_up_noti';
export const HEADS_UP_CHANNEL_NAME = 'heads_up_noti_channel';
