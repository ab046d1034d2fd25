// Hands a text made on the device to the browser as a file to save, as if a link to it was
// followed: nothing leaves the device.

/** Saves `text` under `fileName`; the temporary address is released once the save has started. */
export function downloadText(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Released on the next turn rather than at once: the browser reads the address after the click.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
