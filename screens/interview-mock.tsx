import { useLocalSearchParams } from 'expo-router';

import { ComingLaterScreen } from '@/components/ComingLaterScreen';

const MODE_LABELS: Record<string, string> = {
  gd: 'Group Discussion',
  technical: 'Technical Interview',
  hr: 'HR Interview',
};

export default function InterviewMockScreen() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const label = MODE_LABELS[mode ?? 'technical'] ?? MODE_LABELS.technical;

  return (
    <ComingLaterScreen
      title="Mock Interview"
      subtitle={label}
      message="The AI interviewer is not in the app yet; it arrives in a later update."
    />
  );
}
