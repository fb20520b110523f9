// A phone has no pointer hovering the rows: they keep taking touches while the view moves.
export const pointerOffWhileMoving = false;
