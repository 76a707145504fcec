// The phone snaps through the scroller's own interval props; nothing to add here.
export const snapStyles = { scroller: {}, page: {} };
