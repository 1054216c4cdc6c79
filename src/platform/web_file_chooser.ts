/**
 * One file through the browser's file chooser, offering `accept`; undefined when it is closed
 * without one. A browser opens the chooser only from a tap: call this first thing in the
 * button's handler.
 */
export function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => done(undefined));
    input.addEventListener('change', () => done(input.files?.[0]));
    document.body.appendChild(input);
    input.click();
  });
}
