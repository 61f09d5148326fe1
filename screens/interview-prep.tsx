import { Redirect } from 'expo-router';

import { ComingLaterScreen } from '@/components/ComingLaterScreen';
import { useExamStore } from '@/stores/examStore';

export default function InterviewPrepScreen() {
  const selectedPSU = useExamStore((s) => s.selectedPSU);
  const selectedBranch = useExamStore((s) => s.selectedBranch);

  if (!selectedPSU || !selectedPSU.hasInterview) return <Redirect href="/" />;

  const subtitle = selectedBranch
    ? `${selectedPSU.fullName} · ${selectedBranch.name}`
    : selectedPSU.fullName;

  return (
    <ComingLaterScreen
      title="Interview Preparation"
      subtitle={subtitle}
      message="Mock interview rounds with an AI panel are not in the app yet; they arrive in a later update."
    />
  );
}
