// Phones keep the phone layout whatever their width (the browser's part is wideLayout.web.ts).
export const wideFrom = 1024;

export function useWideLayout(): boolean {
  return false;
}
