// In the browser a picked file is a blob: URL of the page; it is read back through the page.

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

export function fileSize(): number {
  // The picker always reports a size in the browser, so this is never reached there.
  throw new Error('The size of this file is unknown.');
}

export async function readFileBase64(uri: string): Promise<string> {
  const blob = await blobOf(uri);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('Failed to read the selected file.'));
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
  // "data:application/pdf;base64,AAAA…": the part after the comma is the content.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
