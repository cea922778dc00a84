import type { PointerRow, UsePointerRow } from './types';

const NONE: PointerRow = { showArrows: false, page: () => {} };

export const usePointerRow: UsePointerRow = () => NONE;
