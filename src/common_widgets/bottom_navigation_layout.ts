// Sizes of the bottom bar that screens leave room for.

/** The bar's body above the bottom inset. */
export const BOTTOM_BAR_BODY_HEIGHT = 74;
/** The whole bar above the bottom inset: the body and the indicator dot's rise over it. */
export const BOTTOM_BAR_HEIGHT = 78;
