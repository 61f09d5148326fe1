/*
 * Renders a fixed placeholder for this mode; it keeps no state and loads no questions.
 */
import { ComingLaterScreen } from '@/components/ComingLaterScreen';

export default function SlasherScreen() {
  return (
    <ComingLaterScreen
      title="Syllabus Slasher"
      message="The slicing game is not in the app yet; it arrives in a later update. Choose another mode to practise now."
    />
  );
}
