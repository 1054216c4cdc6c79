/** The file chosen is not a picture (a PDF, a text...). */
export class NotAnImageError extends Error {
  constructor(readonly mimeType: string) {
    super(`Not an image: ${mimeType || 'unknown type'}`);
    this.name = 'NotAnImageError';
  }
}
