// What a tile is to assistive technology in the browser: a button throughout, pressed while its item is
// selected. Its role never changes, since another role would make it another element: every tile on
// screen would be built anew when a selection starts, and lose the focus and the finger resting on it.

export function tileRole(selecting: boolean, selected: boolean): object {
  return { accessibilityRole: 'button', 'aria-pressed': selecting ? selected : undefined };
}
