/*
 * Placeholder route that shows a fixed title and message and reads no state.
 */
import { ComingLaterScreen } from '@/components/ComingLaterScreen';

export default function AdminSupportScreen() {
  return (
    <ComingLaterScreen
      title="Admin Dashboard"
      message="The support console for tickets and ratings is not in the app yet; it arrives in a later update."
    />
  );
}
