// A browser under a resting pointer would hover every tile scrolled past it: the rows take no pointer while
// the view moves (until it rests), so that scrolling costs no hover work.
export const pointerOffWhileMoving = true;
