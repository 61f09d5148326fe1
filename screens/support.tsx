/*
 * Shows a user's support tickets in one of three views: a sign-in gate without a user, the chat
 * thread when a ticket is open, otherwise the ticket list with its FAQs and the form for a new
 * ticket. The open ticket lives in useLiveTickets, so picking a list entry or going back in the
 * thread switches the view by setting it.
 */
import { useState } from 'react';

import { showAlert } from '@/components/alert';
import { ChatThread } from '@/components/support/ChatThread';
import { SUPPORT_FAQS } from '@/components/support/faqs';
import { NewTicketModal } from '@/components/support/NewTicketModal';
import { SignInGate } from '@/components/support/SignInGate';
import { SupportHeader } from '@/components/support/SupportHeader';
import { TicketList } from '@/components/support/TicketList';
import type { PickedImage } from '@/components/support/imagePicker';
import { useLiveTickets } from '@/components/support/useLiveTickets';
import { useCreateTicket, useReply } from '@/components/support/useTicketWrites';
import { Screen } from '@/components/ui';
import { useAuthStore } from '@/stores/authStore';

export default function SupportScreen() {
  const user = useAuthStore((s) => s.user);
  // Hooks can't be skipped for a signed-out visitor, so null stands in for the query until a user
  // exists.
  const { tickets, loading, open, setOpen } = useLiveTickets(
    user ? { kind: 'user', uid: user.uid } : null,
  );
  const [formVisible, setFormVisible] = useState(false);
  const create = useCreateTicket();
  // Bound to the open ticket's id, hence null while the list is showing.
  const handleReplyTicket = useReply(open?.id ?? null);

  const handleCreateTicket = async (subject: string, message: string, images: PickedImage[]) => {
    // Reduces the result to a yes or no for the form: null becomes false, anything else true.
    return (await create(subject, message, images)) !== null;
  };

  if (!user) return <SignInGate />;

  if (open) {
    return (
      <ChatThread
        ticket={open}
        isLoading={loading}
        onBack={() => setOpen(null)}
        onReply={handleReplyTicket}
      />
    );
  }

  return (
    <Screen header={<SupportHeader title="Help & Support" />} testID="support-screen">
      <TicketList
        tickets={tickets}
        isLoading={loading}
        faqs={SUPPORT_FAQS}
        onSelectTicket={setOpen}
        onCreateNew={() => setFormVisible(true)}
      />
      <NewTicketModal
        visible={formVisible}
        onClose={() => setFormVisible(false)}
        onSubmit={handleCreateTicket}
        onCreated={() => showAlert('Success', 'Your support ticket has been created successfully.')}
      />
    </Screen>
  );
}
