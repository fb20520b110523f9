// The web leaves images to the browser's own cache; the image library loads with the gallery, not here.
export const capImageCache: (() => void) | undefined = undefined;
