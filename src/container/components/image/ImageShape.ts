/**
 * The shape a picture is clipped to. The image component knows `CircleShape` and `CornerShape`;
 * any other shape clips nothing of its own (a border radius, when given, still applies).
 */
export class ImageShape {}

/** Clips to the oval inscribed in the box: a circle for a square picture. */
export class CircleShape extends ImageShape {}

/** Clips to the box with all four corners rounded by `radius` logical pixels. */
export class CornerShape extends ImageShape {
  constructor(readonly radius: number) {
    super();
  }
}
