/*
 * Lets an administrator read the support tickets, answer them, change their status and look at the
 * ratings. The live ticket hook supplies the list and holds the open ticket; an open ticket
 * replaces the whole dashboard with its chat, and going back clears it. A status change is written
 * first and only then copied into the open ticket.
 */
import { useState } from 'react';

import { showAlert } from '@/components/alert';
import { AdminTabs, type AdminTab } from '@/components/support/AdminTabs';
import { ChatThread } from '@/components/support/ChatThread';
import { RatingsPanel } from '@/components/support/RatingsPanel';
import { SupportHeader } from '@/components/support/SupportHeader';
import { TicketList } from '@/components/support/TicketList';
import { useLiveTickets } from '@/components/support/useLiveTickets';
import { useReply } from '@/components/support/useTicketWrites';
import { Screen } from '@/components/ui';
import { errorMessage } from '@/lib/errorMessage';
import { updateTicketStatus } from '@/services/support/writes';
import type { TicketStatus } from '@/services/support/tickets';
import { useAuthStore, useIsAdministrator } from '@/stores/authStore';

const TITLE = 'Admin Dashboard';

export default function AdminSupportScreen() {
  const uid = useAuthStore((s) => s.user?.uid);
  const admin = useIsAdministrator();
  // A null query stands for no administrator or no user id yet. The hook itself still runs, so the
  // order of hooks stays the same when the role becomes known later.
  const { tickets, loading, open, setOpen } = useLiveTickets(
    admin && uid ? { kind: 'all', uid } : null,
  );
  const [tab, setTab] = useState<AdminTab>('tickets');
  const handleReply = useReply(open?.id ?? null);

  const handleUpdateStatus = async (status: TicketStatus) => {
    if (!open) return;
    // The id is kept from before the write, because another ticket may be open by the time it
    // ends.
    const ticketId = open.id;
    try {
      await updateTicketStatus(ticketId, status);
    } catch (error) {
      console.warn('[Support] Status change failed:', { ticketId, status, error });
      showAlert('Error', errorMessage(error, 'Could not change the status.'));
      return;
    }
    // Only the ticket that was written is touched. If A was being updated and B is open by now,
    // the ids differ and B is returned unchanged; with none open, null stays null.
    setOpen((current) => (current?.id === ticketId ? { ...current, status } : current));
    showAlert('Status Updated', `Ticket marked as ${status}.`);
  };

  // Anyone else sees the header alone; nothing is read for them.
  if (!admin) return <Screen header={<SupportHeader title={TITLE} />}>{null}</Screen>;

  // The selected tab lives in this component, not in the dashboard markup, so leaving a chat
  // returns to the tab that was showing before.
  if (open) {
    return (
      <ChatThread
        ticket={open}
        isLoading={loading}
        isAdmin
        onBack={() => setOpen(null)}
        onReply={handleReply}
        onUpdateStatus={(status) => void handleUpdateStatus(status)}
      />
    );
  }

  return (
    <Screen header={<SupportHeader title={TITLE} />} testID="admin-screen">
      <AdminTabs selected={tab} ticketCount={tickets.length} onSelect={setTab} />
      {tab === 'tickets' ? (
        <TicketList tickets={tickets} isLoading={loading} isAdmin onSelectTicket={setOpen} />
      ) : (
        <RatingsPanel />
      )}
    </Screen>
  );
}
