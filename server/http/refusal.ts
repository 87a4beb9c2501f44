/** Thrown by handlers and decoders to answer with a refusal text instead of data. */
export class Refusal extends Error {
  constructor(
    readonly text: string,
    readonly needLogin = false,
  ) {
    super(text);
    this.name = 'Refusal';
  }
}
