/**
 * Card measures in one place; the image is 16:9: 180 × 9 / 16 = 101.25.
 */
export const CARD_WIDTH = 180;
export const CARD_IMAGE_HEIGHT = 101.25;
export const CARD_GAP = 10;
