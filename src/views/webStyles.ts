// A phone has no page-wide style sheet and no keyboard focus ring to choose; see webStyles.web.ts.

/** Whether the last interaction was a key press rather than a pointer; never on a phone. */
export function lastInputWasKeyboard(): boolean {
  return false;
}

/** The page-wide rules of the web; nothing to install on a phone. */
export function installWebStyles(): void {}
