/**
 * Calls `onChange` with the key that another window of the app changed in the key-value store,
 * or null when it emptied the store. The phone runs one window over its store: nothing else
 * writes to it, so there is nothing to hear.
 */
export function watchStorage(_onChange: (key: string | null) => void): () => void {
  return () => {};
}
