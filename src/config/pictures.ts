/**
 * The widths pictures are asked for at (`srcset`), for a 390 px wide screen at
 * two and three device pixels a point: the asset host sends each drawn at
 * about that width. No imports: the build reads it too.
 */

/** The first-run guide's pictures fill the screen's width. */
export const GUIDE_PICTURE_WIDTHS = [780, 1170] as const

/** A feed card's cover fills a box 400rpx high (54% of the screen's width), cropped: square pictures are drawn that wide. */
export const COVER_PICTURE_WIDTHS = [420, 630] as const

/** A goods row's picture (150rpx, 20% of the screen's width) and a store's logo (120rpx) are small squares. */
export const THUMB_PICTURE_WIDTHS = [160, 240] as const
