/** A member of a JSON payload had the wrong type, or the response was not the JSON it should be. */
export class PayloadTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadTypeError';
  }
}
