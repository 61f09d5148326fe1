import * as DocumentPicker from 'expo-document-picker';

export interface PickedFile {
  uri: string;
  name: string;
  /** Bytes, when the picker knows them. */
  size: number | null;
}

/** The system picker, limited to PDF files; null when the user cancels or nothing was chosen. */
export async function pickPdf(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    copyToCacheDirectory: true,
    // The browser would otherwise read every chosen file before its size is checked.
    base64: false,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name, size: asset.size ?? null };
}
