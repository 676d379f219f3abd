// The old-WebView notice's words, apart from its component so that Node scripts can read them.

export const WEBVIEW_NOTICE_TEXTS = {
  title: 'Cập nhật Android System WebView',
  content:
    'Android System WebView trên máy đã cũ nên một số phần của cửa hàng có thể không chạy đúng. Hãy cập nhật trên Google Play để dùng ứng dụng tốt nhất.',
  update: 'Cập nhật',
  later: 'Để sau',
} as const;
