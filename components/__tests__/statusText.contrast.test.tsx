/*
 * Renders views that show status words and compares the colour of each matching text with the
 * ground it is drawn on. Each table row gives an element and a pattern for its words, and one
 * shared test body renders, measures and collects the texts that fall short. The ticket and thread
 * helpers build the support fixtures from a status alone, so the rows differ only in what affects
 * colour. The last test covers the thread's border, which keeps the status colour itself.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BookmarkItem, CLOSED_CARD } from '@/components/bookmarks/BookmarkItem';
import { ModelPicker } from '@/components/practice/ModelPicker';
import { ChatThread } from '@/components/support/ChatThread';
import { statusColor } from '@/components/support/statusColors';
import { TicketList } from '@/components/support/TicketList';
import { contrastRatio, TEXT_CONTRAST } from '@/components/ui';
import type { TicketStatus, TicketView } from '@/services/support/tickets';
import { savedMcq } from '@/test/savedBookmarks';
import { groundOf, inkOf } from '@/test/textGround';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks/imagePicker'));

/**
 * A fixed instant, so the fixtures' times are the same on every run.
 */
const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);

/**
 * The subject is in mixed case ("Ticket a"), so the anchored, upper-case patterns below pick up
 * status words and not ticket titles.
 */
function ticket(id: string, status: TicketStatus): TicketView {
  return {
    id,
    userId: 'asha-uid-123456',
    subject: `Ticket ${id}`,
    status,
    createdAt: NOW,
    updatedAt: NOW,
    lastMessage: '',
    date: new Date(NOW).toISOString(),
    messages: [],
  };
}

/**
 * The administrator rows accept all three status words, while the other thread rows look only for
 * the ticket's own.
 */
const thread = (status: TicketStatus, isAdmin: boolean) => (
  <ChatThread
    ticket={ticket('t', status)}
    isLoading={false}
    isAdmin={isAdmin}
    onBack={() => {}}
    onReply={async () => {}}
    onUpdateStatus={() => {}}
  />
);

const noop = () => {};

// Status words and badges are read, not decoration: each reads at 4.5:1 on the ground it is
// drawn on, tints included, whatever colour its status has.
test.each<[string, ReactElement, RegExp]>([
  [
    'the administrator thread of a pending ticket',
    thread('pending', true),
    /^(OPEN|PENDING|CLOSED)$/,
  ],
  [
    'the administrator thread of a closed ticket',
    thread('closed', true),
    /^(OPEN|PENDING|CLOSED)$/,
  ],
  ['the thread of a pending ticket', thread('pending', false), /^PENDING$/],
  ['the thread of a closed ticket', thread('closed', false), /^CLOSED$/],
  [
    'the ticket list',
    <TicketList
      key="list"
      tickets={[ticket('a', 'open'), ticket('b', 'pending'), ticket('c', 'closed')]}
      isLoading={false}
      onSelectTicket={noop}
    />,
    /^(OPEN|PENDING|CLOSED)$/,
  ],
  [
    'a saved question never answered',
    <BookmarkItem
      key="saved"
      item={savedMcq('q1')}
      attemptMode={false}
      onRemove={noop}
      onEditNote={noop}
      card={CLOSED_CARD}
      onCardChange={noop}
    />,
    /^SKIPPED$/,
  ],
  [
    "the model list's badges",
    <ModelPicker key="models" selectedId="gemini-2.5-pro" open onToggle={noop} onSelect={noop} />,
    /^(PAID KEY|COMING SOON|MAX USAGE)$/,
  ],
])('%s: every status text reads at 4.5:1', (_where, view, words) => {
  // getAllByText throws when nothing matches, so a view that stops showing its status words fails
  // here instead of passing with an empty list.
  render(view);
  const weak = screen
    .getAllByText(words)
    .map((text) => ({
      word: text.props.children,
      ratio: contrastRatio(inkOf(text), groundOf(text)),
    }))
    .filter(({ ratio }) => ratio < TEXT_CONTRAST);
  // Comparing with an empty list makes a failure print every weak word with its ratio. A text
  // exactly at TEXT_CONTRAST passes.
  expect(weak).toEqual([]);
});

// The expected colour comes from statusColor, so a palette change needs no edit here.
test("a status keeps its own colour for the thread's dot and border", () => {
  render(thread('pending', false));
  const pill = screen.getByTestId('thread-status');
  expect(pill).toHaveStyle({ borderColor: statusColor('pending') });
});
