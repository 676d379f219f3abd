// The permission dialog's words, apart from its component so that Node scripts can read them.

export const PERMISSION_DIALOG_TEXTS = {
  title: 'Nhận thông báo',
  content: 'Hãy cho phép ứng dụng gửi thông báo để nhận cập nhật về tình trạng đơn hàng nhé!',
  action: 'Đã Hiểu 💜',
} as const;

/** What TalkBack says for the button: its words, without the emoji's name. */
export const PERMISSION_DIALOG_ACTION_LABEL = 'Đã hiểu';

/** The dialog's width on a tablet or in landscape: Material's largest for a basic dialog. */
export const DIALOG_MAX_WIDTH = 560;
