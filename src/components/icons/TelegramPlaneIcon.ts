import { icon } from './icon';

/** The header's Telegram link: FontAwesome 5 brands "telegram-plane". */
export const TelegramPlaneIcon = icon(
  'telegram-plane',
  [448, 512],
  [
    'M447 99L447 99L379 417Q371 451 342 435L342 435L239 359L189 407Q179 417 168 417L168 417L176 312L367 140Q374 133 367 132L367 132Q361 130 354 135L354 135L118 284L16 252Q-1 247 0 237Q1 227 21 220L21 220L418 66Q433 61 442 70Q451 78 447 99Z',
  ],
);
