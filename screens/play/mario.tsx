import { ComingLaterScreen } from '@/components/ComingLaterScreen';

export default function MarioScreen() {
  return (
    <ComingLaterScreen
      title="Super Mario Mode"
      message="The platformer is not in the app yet; it arrives in a later update. Choose another mode to practise now."
    />
  );
}
