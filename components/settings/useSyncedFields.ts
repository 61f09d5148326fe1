import { useState } from 'react';

import { useSettingsStore } from '@/stores/settingsStore';

export interface SettingsFields {
  key: string;
  name: string;
  introduction: string;
}

function same(a: SettingsFields, b: SettingsFields): boolean {
  return a.key === b.key && a.name === b.name && a.introduction === b.introduction;
}

/**
 * The settings tab's three edit fields. Edits belong to the stored values they started from:
 * when any of the three stored values changes (a save, the reload after a sign-in, the reset at
 * sign-out) all three fields show the stored values again, unsaved edits included.
 */
export function useSyncedFields() {
  const stored: SettingsFields = {
    key: useSettingsStore((s) => s.geminiApiKey) ?? '',
    name: useSettingsStore((s) => s.fullName) ?? '',
    introduction: useSettingsStore((s) => s.userIntroduction) ?? '',
  };
  const [edit, setEdit] = useState({ basis: stored, values: stored });
  const values = same(edit.basis, stored) ? edit.values : stored;

  const setField = (field: keyof SettingsFields) => (text: string) =>
    setEdit({ basis: stored, values: { ...values, [field]: text } });

  return {
    values,
    setKey: setField('key'),
    setName: setField('name'),
    setIntroduction: setField('introduction'),
  };
}
