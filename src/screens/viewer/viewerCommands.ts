/** What the browser's keys and Back button ask of the viewer. */
export interface ViewerCommands {
  _navigate(delta: number): void;
  close(): void;
}
