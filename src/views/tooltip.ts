// A button's tooltip under a mouse; a phone has none.

/** A ref callback that gives the element its tooltip, where the platform shows tooltips. */
export function withTooltip(_text: string | undefined): ((node: unknown) => void) | undefined {
  return undefined;
}
