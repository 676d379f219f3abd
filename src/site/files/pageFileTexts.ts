export const PAGE_FILE_TEXTS = {
  tooLarge: 'Tệp này lớn hơn 20 MB nên không tải xuống được.',
  failed: 'Không tải được tệp này. Bạn vui lòng thử lại.',
  // Android 10+ ignores a chooser's title for a plain share; Android 7 to 9 still show it.
  shareTitle: 'Lưu hoặc mở tệp',
} as const;

/** What the library's own downloads (http and https links) say while they start or fail. */
export const DOWNLOAD_TEXTS = {
  downloading: 'Đang tải xuống…',
  lackPermission:
    'Ứng dụng chưa được phép lưu tệp vào máy nên không tải xuống được. Bạn hãy cho phép quyền lưu trữ trong Cài đặt rồi thử lại.',
} as const;
