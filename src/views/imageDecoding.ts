/** Whether a picture can be decoded at a chosen width (through `Image.loadAsync`, shown as the bitmap). */
export const decodesAtWidth = true;
