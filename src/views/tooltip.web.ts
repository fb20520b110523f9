// A button's tooltip under a mouse: the browser's own, from the element's title.

/** A ref callback that gives the element its tooltip. */
export function withTooltip(text: string | undefined): ((node: unknown) => void) | undefined {
  if (!text) return undefined;
  return (node) => (node as HTMLElement | null)?.setAttribute?.('title', text);
}
