// The arrow keys move the focus from tile to tile (gridKeys.ts says where to), the focused tile is scrolled
// into view, and a tile that had the focus when the gallery went behind another page (the viewer) has it
// again once the gallery is back. The grid is virtualised: a tile further than the drawn rows is first
// revealed by the grid, then focused once it is drawn.
import { useIsFocused } from '@react-navigation/native';
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useLatest } from '../../../hooks/useLatest';
import { AppTheme } from '../../../theme/appTheme';
import { lastInputWasKeyboard } from '../../../views/webStyles';
import type { GridFocusOptions } from './gridFocus';
import { arrowMove, moveFocus } from './gridKeys';

export type { GridFocusOptions } from './gridFocus';

const indexAttr = 'data-grid-index';
// How long a revealed tile may take to be drawn (its page may still be on its way), in frames.
const waitFrames = 120;
const STYLE_ID = 'pellora-grid-focus';

// The cell clips its content, so the page-wide outline would not show: the ring is drawn inside the tile,
// white with a dark inner edge so that it reads on light and dark pictures alike; on a selected tile it
// stands inside the selection frame, which is drawn over the tile.
const css = `
[${indexAttr}]:focus-visible{outline:none}
[${indexAttr}]:focus-visible::after{content:"";position:absolute;inset:0;pointer-events:none;
border:3px solid ${AppTheme.dark.colors.white};box-shadow:inset 0 0 0 2px rgba(0,0,0,0.6)}
[${indexAttr}][aria-pressed="true"]:focus-visible::after,[${indexAttr}][aria-checked="true"]:focus-visible::after{inset:3px}
`;

function installStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

function tileIndex(target: EventTarget | null): number | undefined {
  const tile = target instanceof Element ? target.closest(`[${indexAttr}]`) : null;
  const value = tile ? Number(tile.getAttribute(indexAttr)) : NaN;
  return Number.isInteger(value) ? value : undefined;
}

export function useGridTile(tile: RefObject<View | null>, index: number): void {
  // After every render: a redraw may hand the pressable a new element.
  useLayoutEffect(() => {
    // react-native-web hands out the DOM node as the view's instance.
    const node = tile.current as unknown as HTMLElement | null;
    if (node && node.getAttribute(indexAttr) !== String(index)) node.setAttribute(indexAttr, String(index));
  });
}

export function useGridFocus(container: RefObject<View | null>, options: GridFocusOptions): void {
  const latest = useLatest(options);
  const screenFocused = useIsFocused();
  const inFront = useLatest(screenFocused);
  // The tile that holds the focus, or held it when the focus went nowhere (its page was covered).
  const held = useRef<number | null>(null);
  const focusRef = useRef<(index: number, scroll: boolean) => void>(() => undefined);

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return;
    installStyle();
    let wait = 0;
    let lost = 0;
    // The tile a key moved to that is not drawn yet: the next key moves on from there.
    let pending: number | null = null;
    const focusTile = (index: number, scroll: boolean) => {
      cancelAnimationFrame(wait);
      pending = null;
      let frames = 0;
      const attempt = () => {
        const el = root.querySelector<HTMLElement>(`[${indexAttr}="${index}"]`);
        if (el) {
          pending = null;
          el.focus({ preventScroll: true });
          if (scroll) el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          return;
        }
        if (frames === 0 && scroll) {
          pending = index;
          latest.current.reveal(index);
        }
        if (++frames < waitFrames) wait = requestAnimationFrame(attempt);
        else pending = null;
      };
      attempt();
    };
    focusRef.current = focusTile;

    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
      const at = tileIndex(e.target);
      if (at === undefined) return;
      const { sections, columns, rowHeight, rtl, ownPageKeys } = latest.current;
      const move = arrowMove(e.key, rtl);
      if (!move) return;
      if (ownPageKeys && move !== 'next' && move !== 'previous' && move !== 'up' && move !== 'down') return;
      e.preventDefault();
      const from = pending ?? at;
      const pageRows = Math.max(1, Math.floor(root.clientHeight / Math.max(1, rowHeight)));
      const to = moveFocus(sections, columns, from, move, pageRows);
      if (to >= 0 && to !== from) focusTile(to, true);
    };
    const onFocusIn = (e: FocusEvent) => {
      held.current = tileIndex(e.target) ?? null;
    };
    const onFocusOut = (e: FocusEvent) => {
      // Focus that moves elsewhere on the page leaves nothing to return to. Focus that goes nowhere is
      // given back: at once when the tile was only drawn anew, once the gallery is in front again when it
      // was covered by the viewer.
      if (e.relatedTarget instanceof Node) {
        if (!root.contains(e.relatedTarget)) held.current = null;
        return;
      }
      cancelAnimationFrame(lost);
      lost = requestAnimationFrame(() => {
        const index = held.current;
        const active = document.activeElement;
        if (index === null || !inFront.current || (active && active !== document.body)) return;
        root.querySelector<HTMLElement>(`[${indexAttr}="${index}"]`)?.focus({ preventScroll: true });
      });
    };
    // A focused tile that scrolled out of the drawn rows (a jump of the scrubber, the wheel) takes the focus
    // with it: the next arrow key lands on that tile if it is in view, else on the first tile in view.
    const onStrayKey = (e: KeyboardEvent) => {
      const active = document.activeElement;
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
      if (held.current === null || !inFront.current || (active && active !== document.body)) return;
      const move = arrowMove(e.key, latest.current.rtl);
      if (move !== 'next' && move !== 'previous' && move !== 'up' && move !== 'down') return;
      const view = root.getBoundingClientRect();
      let target: HTMLElement | undefined;
      let best = Infinity;
      for (const el of root.querySelectorAll<HTMLElement>(`[${indexAttr}]`)) {
        const r = el.getBoundingClientRect();
        if (r.top < view.top - 1 || r.bottom > view.bottom + 1) continue;
        const index = tileIndex(el) ?? Infinity;
        const rank = index === held.current ? -1 : index;
        if (rank < best) {
          best = rank;
          target = el;
        }
      }
      if (!target) return;
      e.preventDefault();
      target.focus({ preventScroll: true });
    };
    window.addEventListener('keydown', onStrayKey);
    root.addEventListener('keydown', onKey);
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('focusout', onFocusOut);
    return () => {
      cancelAnimationFrame(wait);
      cancelAnimationFrame(lost);
      window.removeEventListener('keydown', onStrayKey);
      root.removeEventListener('keydown', onKey);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
    };
  }, [container, latest, inFront]);

  // Back in front from the keyboard: the tile that had the focus gets it again, unless the focus is
  // somewhere already. Its page does not scroll for it: the grid puts itself back where it stood.
  useEffect(() => {
    const index = held.current;
    if (!screenFocused || index === null || !lastInputWasKeyboard()) return;
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (!active || active === document.body) focusRef.current(index, false);
    });
    return () => cancelAnimationFrame(frame);
  }, [screenFocused]);
}
