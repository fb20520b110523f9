// Phones pinch (see pinch.ts); only a desktop browser needs the wheel and the keys.
export function useDesktopZoom(_changeSize: (factor: number) => void): void {}
