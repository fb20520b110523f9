import { AppTheme, withOpacity } from '../theme/appTheme';

// Page-wide rules that component styles cannot express: focus rings by input modality and font synthesis.

const { colors } = AppTheme.dark;

const STYLE_ID = 'pellora-web-styles';
const ring = withOpacity(colors.primary, 0.9);

const css = `
*{font-synthesis-weight:none}
input:focus,textarea:focus{outline:none}
:focus-visible{outline:2px solid ${ring};outline-offset:2px}
input:focus-visible,textarea:focus-visible{outline:none}
`;

let keyboardInput = false;

/** Whether the last interaction was a key press rather than a pointer: text fields match :focus-visible either way. */
export function lastInputWasKeyboard(): boolean {
  return keyboardInput;
}

/** Injects the page-wide rules once. */
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);

  document.addEventListener(
    'keydown',
    (e) => {
      if (!e.metaKey && !e.ctrlKey && !e.altKey) keyboardInput = true;
    },
    true,
  );
  document.addEventListener('pointerdown', () => (keyboardInput = false), true);
}
