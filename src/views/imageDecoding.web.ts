/** A browser decodes pictures itself, at their own size. */
export const decodesAtWidth = false;
