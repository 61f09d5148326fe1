/*
 * Shows a fixed notice through the shared placeholder screen and holds no state.
 */
import { ComingLaterScreen } from '@/components/ComingLaterScreen';

export default function SupportScreen() {
  return (
    <ComingLaterScreen
      title="Help & Support"
      message="Support tickets are not in the app yet; they arrive in a later update."
    />
  );
}
