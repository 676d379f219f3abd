// The error screen's words, apart from its component so that Node scripts can read them.

export const LOAD_ERROR_TEXTS = {
  title: 'Không thể tải trang',
  message: 'Vui lòng kiểm tra kết nối mạng rồi thử lại.',
  retry: 'Thử lại',
} as const;

/** The width its lines keep on a tablet or in landscape, where a line across the screen tires. */
export const LOAD_ERROR_MAX_WIDTH = 480;
