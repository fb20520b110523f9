// Desktop browsers have no pinch: ctrl + wheel (what a trackpad pinch sends) and the "+" / "-" keys change
// the tile size by the same rule instead, while the gallery is the focused page.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

// One ctrl + wheel event or key press changes the size by at most this factor.
const stepFactor = 1.25;

export function useDesktopZoom(changeSize: (factor: number) => void): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      const target = e.target instanceof Element ? e.target : null;
      if (!target?.closest('[data-testid="media-grid"]')) return;
      e.preventDefault(); // the page itself must not zoom
      const factor = Math.min(stepFactor, Math.max(1 / stepFactor, Math.exp(-e.deltaY * 0.005)));
      changeSize(factor);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      const target = e.target instanceof HTMLElement ? e.target : null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      if (e.key === '+' || e.key === '=') changeSize(stepFactor);
      else if (e.key === '-' || e.key === '−') changeSize(1 / stepFactor);
    };
    window.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [focused, changeSize]);
}
