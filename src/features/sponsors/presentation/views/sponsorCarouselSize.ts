/** The height of the place's photo carousel (its placeholder takes the same room). */
export const SPONSOR_CAROUSEL_HEIGHT = 210;
