/** What the browser's keys ask of the viewer. */
export interface ViewerCommands {
  _navigate(delta: number): void;
  close(): void;
  /** Likes the shown item, or takes the like back. */
  like(): void;
  /** Asks to move the shown item to the trash (in the trash: to delete it for good). */
  trash(): void;
}
