/** The chat icon set without the emoji (./emoji-pictures): picture name → picture (our own small SVG drawings). Written by scripts/chat-icons.py. */
export const iconSet: Record<string, string> = {
  'icon-zuojiantou':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M15 4l-8 8 8 8" fill="none" stroke="%23333" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-a-Frame8':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%23dfe3e8" stroke-width="2.5"/%3E%3Cpath d="M12 4a8 8 0 0 1 8 8" fill="none" stroke="%232f6fe4" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-fuzhi1':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Crect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Cpath d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-shanchu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-huifu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M10 5L4 11l6 6M4 11h10a6 6 0 0 1 6 6v2" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-zhuanfa':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-pin':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-green-pin':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" fill="none" stroke="%233eaf96" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-chehui':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M8 5L3 10l5 5M3 10h11a6 6 0 0 1 0 12h-3" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-collection':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.8z" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'blue-collection':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.8z" fill="none" stroke="%232f6fe4" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-read':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="9" fill="%234c84ff"/%3E%3Cpath d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="%23fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-guanbi':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M5 5l14 14M19 5L5 19" fill="none" stroke="%23666" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-yuyin1':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="6" cy="12" r="2" fill="%23333"/%3E%3C/svg%3E',
  'icon-yuyin2':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="6" cy="12" r="2" fill="%23333"/%3E%3Cpath d="M10 7.5a6.5 6.5 0 0 1 0 9" fill="none" stroke="%23333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-yuyin3':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="6" cy="12" r="2" fill="%23333"/%3E%3Cpath d="M10 7.5a6.5 6.5 0 0 1 0 9M14 4a11 11 0 0 1 0 16" fill="none" stroke="%23333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-yuyin8':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6.6 3.5l3 3.2-1.8 2.6a12 12 0 0 0 6.9 6.9l2.6-1.8 3.2 3-1.9 3.1C10.5 20.3 3.7 13.5 3.5 5.4z" fill="%23333"/%3E%3C/svg%3E',
  'icon-shipin8':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Crect x="2.5" y="6" width="13" height="12" rx="2" fill="%23333"/%3E%3Cpath d="M16.5 10.5l5-3v9l-5-3z" fill="%23333"/%3E%3C/svg%3E',
  'icon-xiaoximiandarao':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 17V11a6 6 0 0 1 9.5-4.9M18 10.5V17H8M10 20h4M4 4l16 16" fill="none" stroke="%23999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-audio':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Crect x="9" y="3" width="6" height="11" rx="3" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Cpath d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'audio-btn-selected':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="10" fill="%23d6e5f6"/%3E%3Crect x="9.5" y="5.5" width="5" height="9" rx="2.5" fill="%232f6fe4"/%3E%3Cpath d="M7 11.5a5 5 0 0 0 10 0M12 16.5v2" fill="none" stroke="%232f6fe4" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-biaoqing':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="9" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Ccircle cx="9" cy="10" r="1.1" fill="%23333"/%3E%3Ccircle cx="15" cy="10" r="1.1" fill="%23333"/%3E%3Cpath d="M8.5 14q3.5 3 7 0" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-tupian':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Crect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Ccircle cx="8.5" cy="9.5" r="1.7" fill="%23333"/%3E%3Cpath d="M3.5 18l5.5-5.5 4 4 2.5-2.5 5 5" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'send-more':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="9" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Cpath d="M12 7.5v9M7.5 12h9" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-paishe':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M3 7h4l2-3h6l2 3h4v13H3z" fill="none" stroke="%23333" stroke-width="1.6" stroke-linejoin="round"/%3E%3Ccircle cx="12" cy="13" r="3.8" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-shipin2':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Crect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Cpath d="M10 9l5 3-5 3z" fill="%23333"/%3E%3C/svg%3E',
  'icon-audio-call':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6.6 3.5l3 3.2-1.8 2.6a12 12 0 0 0 6.9 6.9l2.6-1.8 3.2 3-1.9 3.1C10.5 20.3 3.7 13.5 3.5 5.4z" fill="none" stroke="%23333" stroke-width="1.6" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-video-call':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Crect x="2.5" y="6" width="13" height="12" rx="2" fill="none" stroke="%23333" stroke-width="1.6"/%3E%3Cpath d="M16.5 10.5l5-3v9l-5-3z" fill="none" stroke="%23333" stroke-width="1.6" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-file':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2.8h8l5 5v13.4H6z" fill="none" stroke="%23333" stroke-width="1.6" stroke-linejoin="round"/%3E%3Cpath d="M14 3v5h5" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-tuigejian':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M8 5h12v14H8l-6-7z" fill="none" stroke="%23333" stroke-width="1.6" stroke-linejoin="round"/%3E%3Cpath d="M11 9l6 6M17 9l-6 6" fill="none" stroke="%23333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'audio-btn':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="11" fill="%232f6fe4"/%3E%3Crect x="9.5" y="5" width="5" height="9" rx="2.5" fill="%23fff"/%3E%3Cpath d="M7 11.5a5 5 0 0 0 10 0M12 16.5v2" fill="none" stroke="%23fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-jiantou':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M9 5l7 7-7 7" fill="none" stroke="%23333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/%3E%3C/svg%3E',
  'icon-team2':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="9" cy="8" r="3.5" fill="%234c84ff"/%3E%3Cpath d="M2.5 20a6.5 6.5 0 0 1 13 0z" fill="%234c84ff"/%3E%3Ccircle cx="16.5" cy="9" r="2.8" fill="%238fb2ff"/%3E%3Cpath d="M15 13.5a5.5 5.5 0 0 1 7 6.5h-5" fill="%238fb2ff"/%3E%3C/svg%3E',
  'icon-Word':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%232f6fe4"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3EW%3C/text%3E%3C/svg%3E',
  'icon-Excel':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%231f9d55"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3EX%3C/text%3E%3C/svg%3E',
  'icon-PPT':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%23e5664d"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3EP%3C/text%3E%3C/svg%3E',
  'icon-RAR1':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%238a5cf5"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3EZ%3C/text%3E%3C/svg%3E',
  'icon-qita':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%237b8794"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3ET%3C/text%3E%3C/svg%3E',
  'icon-tupian2':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%23f0a020"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3E%E5%9B%BE%3C/text%3E%3C/svg%3E',
  'icon-yinle':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%23e0487a"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3E%E2%99%AA%3C/text%3E%3C/svg%3E',
  'icon-shipin':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%236c5ce7"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3E%E2%96%B6%3C/text%3E%3C/svg%3E',
  'icon-weizhiwenjian':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Cpath d="M6 2h9l5 5v15H6z" fill="%239aa1a9"/%3E%3Cpath d="M15 2v5h5" fill="%23fff" opacity=".5"/%3E%3Ctext x="13" y="18" text-anchor="middle" font-size="8" font-weight="700" font-family="sans-serif" fill="%23fff"%3E%3F%3C/text%3E%3C/svg%3E',
  'icon-a-Frame7':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-addition':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-chuangjianqunzu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-computed':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-erfenzhiyiyidu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-fasong':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-guanyu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-im-xuanzhong':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-jiaruqunzu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-kefu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-lahei':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-lishixiaoxi':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-More':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-quxiaoxiaoximiandarao':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-quxiaozhiding':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-shandiao':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-shezhi':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-shezhi1':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-shipinyuyin':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-sifenzhisanyidu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-sifenzhiyiyidu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-sousuo':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-team':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-zhongyingwen':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-zhankai':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-yidu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-yanzheng':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-xiaoxizhiding':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-wenjian':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-weidu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-tupian1':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-tuichudenglu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-touxiang5':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-touxiang4':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-touxiang3':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-touxiang2':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-touxiang1':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-tongxunlu-xuanzhong':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-tongxunlu-weixuanzhong':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-tianjiahaoyou':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-tianjiaanniu':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'icon-lahei2':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
  'choose-picture':
    'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"%3E%3Ccircle cx="12" cy="12" r="8" fill="none" stroke="%235c6168" stroke-width="1.6"/%3E%3C/svg%3E',
}
