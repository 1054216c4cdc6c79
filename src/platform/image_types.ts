/** A picture on the device (a file on the phone, a picked file's object URL in the page). */
export interface ImageFile {
  uri: string;
  /** Length in bytes. */
  size: number;
  width?: number;
  height?: number;
  mimeType?: string;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
}
