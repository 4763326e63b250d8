/**
 * How a picture fills its box: `fill` stretches it to the box, `cover` fills the box and crops,
 * `contain` shows all of it, `fitWidth`/`fitHeight` keep that side of the box full, `none`
 * leaves it unscaled, `scaleDown` shrinks it to fit but never enlarges it.
 */
export type ImageFit =
  'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
