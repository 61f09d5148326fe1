/**
 * Calls `onChange` with the key that another tab of the app changed in local storage, or null
 * when it emptied it. The browser tells every other tab of the origin through the `storage`
 * event; the tab that wrote hears nothing of its own writes.
 */
export function watchStorage(onChange: (key: string | null) => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => {};
  const listener = (event: StorageEvent) => {
    // Session storage is each tab's own; only local storage is shared.
    if (event.storageArea && event.storageArea !== globalThis.localStorage) return;
    onChange(event.key);
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener?.('storage', listener);
}
