/** A facade was used while no component is registered under its name. */
export class MissingComponentError extends Error {
  constructor(
    readonly componentName: string,
    facade: string,
  ) {
    super(
      `No component is registered under "${componentName}": ${facade} needs it. ` +
        'Register it in the composition root before the first use.',
    );
    this.name = 'MissingComponentError';
  }
}
