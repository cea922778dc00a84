import { icon } from './icon';

/** The header's Telegram link: FontAwesome 5 brands "telegram-plane". */
export const TelegramPlaneIcon = icon(
  'telegram-plane',
  [448, 512],
  [
    'M447 99l-68 318q-8 34-37 18l-103-76-50 48q-10 10-21 10l8-105 191-172q7-7 0-8-6-2-13 3l-236 149-102-32q-17-5-16-15 1-10 21-17l397-154q15-5 24 4 9 8 5 29z',
  ],
);
