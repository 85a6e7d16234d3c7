import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export const minZoom = 1;
export const maxZoom = 4;

const clamp = (zoom: number) => Math.min(Math.max(zoom, minZoom), maxZoom);

interface Anchor {
  /** The focus point in the content, in pixels at the old zoom. */
  readonly contentX: number;
  readonly contentY: number;
  /** The focus point in the view. */
  readonly viewX: number;
  readonly viewY: number;
  readonly ratio: number;
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Zoom of a scrolling view by a two-finger pinch (or ctrl + wheel / a trackpad pinch), keeping
 * the point between the fingers in place. One finger still scrolls as usual.
 */
export function usePinchZoom(view: RefObject<HTMLElement | null>) {
  const [zoom, setZoomState] = useState(minZoom);
  const current = useRef(zoom);
  const anchor = useRef<Anchor | null>(null);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const zoomAt = (next: number, clientX: number, clientY: number) => {
      const to = clamp(next);
      if (to === current.current) return;
      const box = element.getBoundingClientRect();
      const viewX = clientX - box.left;
      const viewY = clientY - box.top;
      anchor.current = {
        contentX: element.scrollLeft + viewX,
        contentY: element.scrollTop + viewY,
        viewX,
        viewY,
        ratio: to / current.current,
      };
      current.current = to;
      setZoomState(to);
    };

    let start: { distance: number; zoom: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2)
        start = { distance: distance(event.touches), zoom: current.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !start) return;
      event.preventDefault();
      const [a, b] = [event.touches[0], event.touches[1]];
      zoomAt(
        (start.zoom * distance(event.touches)) / start.distance,
        (a.clientX + b.clientX) / 2,
        (a.clientY + b.clientY) / 2,
      );
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) start = null;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomAt(current.current * Math.exp(-event.deltaY / 200), event.clientX, event.clientY);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [view]);

  // Once the content has its new size, scroll so that the focus point stays under the fingers.
  useLayoutEffect(() => {
    const element = view.current;
    const at = anchor.current;
    if (!element || !at) return;
    anchor.current = null;
    element.scrollLeft = at.contentX * at.ratio - at.viewX;
    element.scrollTop = at.contentY * at.ratio - at.viewY;
  }, [zoom, view]);

  /** Back to the fitted width, as a page move does. */
  const reset = () => {
    anchor.current = null;
    current.current = minZoom;
    setZoomState(minZoom);
  };

  return { zoom, reset };
}
