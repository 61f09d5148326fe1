import { useCallback, useEffect, useRef, useState } from 'react';

import { useSettingsStore } from '@/stores/settingsStore';

export interface SettingsFields {
  key: string;
  name: string;
  introduction: string;
}

type StoredSource = { geminiApiKey?: string; fullName?: string; userIntroduction?: string };

function storedFields(s: StoredSource): SettingsFields {
  return {
    key: s.geminiApiKey ?? '',
    name: s.fullName ?? '',
    introduction: s.userIntroduction ?? '',
  };
}

function same(a: SettingsFields, b: SettingsFields): boolean {
  return a.key === b.key && a.name === b.name && a.introduction === b.introduction;
}

/**
 * The settings tab's three edit fields. An edit lasts until one of the three stored values
 * changes (a save, the reload after a sign-in, the reset at sign-out): then all three show the
 * stored values again and the edits are gone for good, whatever the stored values turn to later.
 * Every change applies to the fields as they are when it comes, so a late one (a generated
 * introduction) keeps what was typed in the meantime.
 */
export function useSyncedFields() {
  const key = useSettingsStore((s) => s.geminiApiKey) ?? '';
  const name = useSettingsStore((s) => s.fullName) ?? '';
  const introduction = useSettingsStore((s) => s.userIntroduction) ?? '';
  const [edits, setEdits] = useState<Partial<SettingsFields>>({});

  // Told of every change of the store, also of one that is undone before the screen draws again.
  // Nothing can have been typed before this is in place, so no change goes unseen.
  useEffect(
    () =>
      useSettingsStore.subscribe((state, previous) => {
        if (!same(storedFields(state), storedFields(previous))) setEdits({});
      }),
    [],
  );

  // A save of this screen may still be on its way when a late result lands; its reset of the
  // fields comes when it finishes. The result waits for it, since the save began before the result
  // existed and must not wipe it.
  const saves = useRef({ running: 0, waiting: [] as (() => void)[] });

  const saving = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    const s = saves.current;
    s.running += 1;
    try {
      return await work();
    } finally {
      s.running -= 1;
      if (s.running === 0) for (const apply of s.waiting.splice(0)) apply();
    }
  }, []);

  const afterSaves = useCallback((apply: () => void) => {
    if (saves.current.running === 0) apply();
    else saves.current.waiting.push(apply);
  }, []);

  const setField = (field: keyof SettingsFields) => (text: string) =>
    setEdits((current) => ({ ...current, [field]: text }));

  return {
    values: { key, name, introduction, ...edits },
    setKey: setField('key'),
    setName: setField('name'),
    setIntroduction: setField('introduction'),
    saving,
    afterSaves,
  };
}

/** How the cards of the settings tab run their saves and land their late results. */
export type FieldSaves = Pick<ReturnType<typeof useSyncedFields>, 'saving' | 'afterSaves'>;

/** For a card used on its own: nothing to wait for. */
export const IMMEDIATE_SAVES: FieldSaves = {
  saving: (work) => work(),
  afterSaves: (apply) => apply(),
};
