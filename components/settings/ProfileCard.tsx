import { TextField } from '@/components/ui';
import { SettingsCard } from './SettingsCard';

interface Props {
  name: string;
  onChangeName: (text: string) => void;
}

/** A guest's display name; "Save Changes" of the API card stores it. */
export function ProfileCard({ name, onChangeName }: Props) {
  return (
    <SettingsCard title="Profile Details" icon="id-card-outline">
      <TextField
        label="DISPLAY NAME"
        value={name}
        onChangeText={onChangeName}
        placeholder="Enter your name"
        helper="Used to personalize your performance feedback."
        testID="display-name-input"
      />
    </SettingsCard>
  );
}
