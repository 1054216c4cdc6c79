const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** A byte count as a size text: "512Bytes", "200KB", "3MB"; zero or less is "0 Bytes". */
export function getBytes(bytes: number): string {
  if (bytes <= 0) return '0 Bytes';
  const k = Math.floor(Math.log(bytes) / Math.log(1024));
  // Math.round rounds a half up for positive numbers: 199.5 → 200.
  return `${Math.round(bytes / Math.pow(1024, k))}${UNITS[k]}`;
}
