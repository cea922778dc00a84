import { useCallback, useEffect, useRef, useState } from 'react';
import type { UsePointerRow } from './types';

const finePointer = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(pointer: fine)').matches === true;

function scrollNodeOf(scroller: unknown): HTMLElement | undefined {
  const list = scroller as { getScrollableNode?: () => unknown } | null;
  const node = list?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : undefined;
}

export const usePointerRow: UsePointerRow = (area, scroller, ready) => {
  const [inside, setInside] = useState({ hover: false, focus: false });
  const [fine] = useState(finePointer);
  const node = useRef<HTMLElement | undefined>(undefined);

  useEffect(() => {
    const box = area.current instanceof HTMLElement ? area.current : undefined;
    const row = scrollNodeOf(scroller.current);
    node.current = row;
    if (!box || !row) return;
    const set = (part: 'hover' | 'focus', value: boolean) => () =>
      setInside((now) => (now[part] === value ? now : { ...now, [part]: value }));
    const enter = set('hover', true);
    const leave = set('hover', false);
    const focusIn = set('focus', true);
    const focusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && box.contains(event.relatedTarget)))
        set('focus', false)();
    };
    const wheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const end = row.scrollWidth - row.clientWidth;
      const next = Math.min(end, Math.max(0, row.scrollLeft + event.deltaY));
      // At the row's end the wheel goes back to the page.
      if (next === row.scrollLeft) return;
      event.preventDefault();
      row.scrollLeft = next;
    };
    box.addEventListener('mouseenter', enter);
    box.addEventListener('mouseleave', leave);
    box.addEventListener('focusin', focusIn);
    box.addEventListener('focusout', focusOut);
    row.addEventListener('wheel', wheel, { passive: false });
    return () => {
      box.removeEventListener('mouseenter', enter);
      box.removeEventListener('mouseleave', leave);
      box.removeEventListener('focusin', focusIn);
      box.removeEventListener('focusout', focusOut);
      row.removeEventListener('wheel', wheel);
    };
  }, [area, scroller, ready]);

  const page = useCallback((direction: -1 | 1) => {
    const row = node.current;
    if (!row) return;
    // A window less a little, so the card at the edge stays in sight.
    row.scrollBy({ left: direction * Math.max(1, row.clientWidth * 0.8), behavior: 'smooth' });
  }, []);

  return { showArrows: fine && (inside.hover || inside.focus), page };
};
