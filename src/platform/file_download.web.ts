/** Downloads a calendar file, which the browser hands to the calendar app. */
export async function saveCalendarFile(fileName: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file long before this.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
