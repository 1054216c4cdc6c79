/** The outcome of an operation that the user is told about, in Spanish. */
export class Response {
  private constructor(
    readonly message: string,
    readonly isSuccess: boolean,
  ) {}

  static success(message: string): Response {
    return new Response(message, true);
  }

  static failed(message: string): Response {
    return new Response(message, false);
  }
}
