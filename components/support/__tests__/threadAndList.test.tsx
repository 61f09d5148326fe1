/*
 * Tests the ticket list and the chat thread by rendering them with tickets built in memory and
 * finding things by text, role and label. The alert and the image picker are replaced by mocks,
 * reset before each test, so a test decides what the picker returns and reads which alert was
 * raised. Replies go to an `onReply` that the test passes in; one group uses a promise it resolves
 * by hand to look at the thread in the middle of a send. Presses that start asynchronous work are
 * awaited inside `act`, so that the resulting state is in place before the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { TicketView } from '@/services/support/tickets';
import { showAlert } from '@/components/alert';
import { ChatThread } from '@/components/support/ChatThread';
import { SUPPORT_FAQS } from '@/components/support/faqs';
import { TicketList } from '@/components/support/TicketList';
import { allowLibrary, pickNext, resetImagePicker } from '@/test/mocks/imagePicker';

// Jest lifts these mock calls above the imports, so the components already receive the mocks when
// they load.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
// The factory loads the module itself because it runs before the imported names are ready. It is
// the same module that `pickNext` and `allowLibrary` come from, which lets a test steer what the
// component is given.
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks/imagePicker'));

const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);

/**
 * An open ticket with valid defaults. The given fields are spread last and so win, which lets a
 * test name only what it is about.
 */
function ticket(fields: Partial<TicketView> = {}): TicketView {
  return {
    id: 't1',
    userId: 'asha-uid-123456',
    subject: 'Key problem',
    status: 'open',
    createdAt: NOW,
    updatedAt: NOW,
    lastMessage: 'My key fails',
    date: new Date(NOW).toISOString(),
    messages: [],
    ...fields,
  };
}

/**
 * The text is two spaces, not '', so it is truthy and a plain emptiness check would take it for a
 * real message.
 */
const imageOnly = {
  id: 'm1',
  sender: 'user' as const,
  message: '  ',
  date: new Date(NOW).toISOString(),
  attachments: [{ uri: 'https://img/1.jpg' }],
};

beforeEach(() => {
  // Calls recorded in an earlier test would otherwise satisfy a later `toHaveBeenCalledWith`.
  jest.mocked(showAlert).mockReset();
  resetImagePicker();
});

describe('TicketList', () => {
  // The first ticket lacks a last message and the second a subject, so each default text appears
  // exactly once and `getByText`, which throws on several matches, can find it. Neither is
  // pending, which leaves that tab empty.
  const tickets = [
    ticket({ id: 'a', subject: 'Open one', lastMessage: '' }),
    ticket({ id: 'b', subject: '', status: 'closed' }),
  ];

  test('cards: an empty subject and an image-only last message read their defaults', () => {
    render(<TicketList tickets={tickets} isLoading={false} onSelectTicket={() => {}} />);
    expect(screen.getByText('Support Ticket')).toBeTruthy();
    expect(screen.getByText('No messages yet.')).toBeTruthy();
  });

  test.each([
    ['OPEN', ['Open one'], null],
    ['PENDING', [], 'No pending tickets found.'],
    ['CLOSED', ['Support Ticket'], null],
  ])('the %s filter lists only its tickets', async (tab, subjects, empty) => {
    render(<TicketList tickets={tickets} isLoading={false} onSelectTicket={() => {}} />);
    // Found by role because the same word also stands in the badge of a card.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
    for (const subject of subjects) expect(screen.getByText(subject)).toBeTruthy();
    // Counting the cards by their test id catches a ticket that should have been filtered out,
    // which looking for the expected subjects alone would miss.
    expect(screen.queryAllByTestId(/^ticket-/)).toHaveLength(subjects.length);
    if (empty) expect(screen.getByText(empty)).toBeTruthy();
  });

  test('one FAQ answer is open at a time; tapping it again closes it', async () => {
    render(
      <TicketList tickets={[]} isLoading={false} faqs={SUPPORT_FAQS} onSelectTicket={() => {}} />,
    );
    const [first, second] = SUPPORT_FAQS;
    await act(async () => fireEvent.press(screen.getByText(first.question)));
    expect(screen.getByText(first.answer)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(second.question)));
    // The first answer goes away without a second press on its own question.
    expect(screen.queryByText(first.answer)).toBeNull();
    expect(screen.getByText(second.answer)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(second.question)));
    expect(screen.queryByText(second.answer)).toBeNull();
  });

  // The FAQ entries and the handler are passed on purpose, so their absence can only come from
  // `isAdmin`.
  test('the administrator’s list has no FAQ and no "New Ticket"', () => {
    render(
      <TicketList
        tickets={[]}
        isLoading={false}
        isAdmin
        faqs={SUPPORT_FAQS}
        onSelectTicket={() => {}}
        onCreateNew={() => {}}
      />,
    );
    expect(screen.queryByText('Frequently Asked Questions')).toBeNull();
    expect(screen.queryByText('New Ticket')).toBeNull();
    expect(screen.getByText("You don't have any support tickets yet.")).toBeTruthy();
  });
});

describe('ChatThread', () => {
  /** A user's open thread of these messages. */
  function renderThread(messages: TicketView['messages']) {
    render(
      <ChatThread
        ticket={ticket({ messages })}
        isLoading={false}
        onBack={() => {}}
        onReply={jest.fn()}
      />,
    );
  }

  test('an image-only message shows its label, image and time but no text line', () => {
    renderThread([imageOnly]);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByLabelText('Open image 1')).toBeTruthy();
    expect(screen.queryByText('  ')).toBeNull();
  });

  test('an opened image shows in a dialog named by its place, which back closes', async () => {
    const three = {
      ...imageOnly,
      attachments: ['1', '2', '3'].map((n) => ({ uri: `https://img/${n}.jpg` })),
    };
    renderThread([three]);
    // Modals stay in the tree while closed, so the visible ones are picked out by their prop. It
    // is a function so that each call reads the tree afresh.
    const viewer = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(viewer()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByLabelText('Open image 2')));
    const [open] = viewer();
    // The place is counted from 1: the second of three attachments reads 'Image 2 of 3'.
    expect(open.props['aria-label']).toBe('Image 2 of 3');
    expect(screen.getByLabelText('Attached image').props.source).toEqual({
      uri: 'https://img/2.jpg',
    });
    // React Native calls this handler for the Android back button, so calling it directly stands
    // for pressing back.
    act(() => open.props.onRequestClose());
    expect(viewer()).toEqual([]);
  });

  test('with an image and no text the send control works and sends an empty text', async () => {
    pickNext({ uri: 'file:///p.jpg' });
    const onReply = jest.fn(async () => {});
    render(<ChatThread ticket={ticket()} isLoading={false} onBack={() => {}} onReply={onReply} />);
    // With neither text nor image there is nothing to send; the picked image alone enables the
    // control below.
    expect(screen.getByLabelText('Send')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Attach image')));
    expect(screen.getByLabelText('Send')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(onReply).toHaveBeenCalledWith('', [
      { uri: 'file:///p.jpg', name: 'upload.jpg', type: 'image/jpeg' },
    ]);
    // A successful send also empties the row of picked images.
    expect(screen.queryByLabelText('Picked image 1')).toBeNull();
  });

  describe('typing while a message is on its way', () => {
    // Renders a thread whose send stays under way until the test calls `land`. The real `resolve`
    // exists only once `onReply` has been called, so the returned function looks the variable up
    // when it runs; returning `land` itself would hand out the empty starting function.
    function renderSlowThread() {
      let land = () => {};
      const onReply = jest.fn(
        () =>
          new Promise<void>((resolve) => {
            land = resolve;
          }),
      );
      render(
        <ChatThread ticket={ticket()} isLoading={false} onBack={() => {}} onReply={onReply} />,
      );
      return { onReply, land: () => land() };
    }

    const field = () => screen.getByLabelText('Message');

    test('what was added during the send stays for the next message', async () => {
      const { onReply, land } = renderSlowThread();
      pickNext({ uri: 'file:///first.jpg' });
      await act(async () => fireEvent.press(screen.getByLabelText('Attach image')));
      // The trailing space matters: the message goes out trimmed as 'Hello', while the field still
      // holds 'Hello ' when more is typed after it.
      fireEvent.changeText(field(), 'Hello ');
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
      expect(onReply).toHaveBeenCalledWith('Hello', [
        expect.objectContaining({ uri: 'file:///first.jpg' }),
      ]);

      fireEvent.changeText(field(), 'Hello \nOne more thing');
      pickNext({ uri: 'file:///second.jpg' });
      await act(async () => fireEvent.press(screen.getByLabelText('Attach image')));
      await act(async () => land());

      // The field held 'Hello \nOne more thing'. Once the send lands, the part that went out is
      // taken off its start, together with the line break.
      expect(field().props.value).toBe('One more thing');
      // The second image has moved up to first place because the one that was sent is gone.
      expect(screen.getByLabelText('Picked image 1')).toBeTruthy();
      expect(screen.queryByLabelText('Picked image 2')).toBeNull();
      expect(screen.getByLabelText('Send')).toBeEnabled();
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
      // The next message carries only what was added during the send, so nothing goes out twice.
      expect(onReply).toHaveBeenLastCalledWith('One more thing', [
        expect.objectContaining({ uri: 'file:///second.jpg' }),
      ]);
    });

    // Neither text begins with the sent 'Hello', so there is no sent part to cut from the front
    // and the field must stay untouched. 'Helo' is the close case: cutting by length alone would
    // leave it empty.
    test.each([
      ['rewritten', 'Something else entirely'],
      ['corrected', 'Helo'],
    ])('a field %s during the send is kept whole', async (_case, typed) => {
      const { land } = renderSlowThread();
      fireEvent.changeText(field(), 'Hello');
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
      fireEvent.changeText(field(), typed);
      await act(async () => land());
      expect(field().props.value).toBe(typed);
    });
  });

  // The error's message is empty, so the alert needs its own wording. The typed 'Hi' stays in the
  // field and can be sent again.
  test('a failed send without a message falls back to "Could not send message."', async () => {
    const onReply = jest.fn(async () => {
      throw new Error('');
    });
    render(<ChatThread ticket={ticket()} isLoading={false} onBack={() => {}} onReply={onReply} />);
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(showAlert).toHaveBeenCalledWith('Send Failed', 'Could not send message.');
    expect(screen.getByLabelText('Message').props.value).toBe('Hi');
  });

  test('the text field takes at most 500 characters', () => {
    render(
      <ChatThread ticket={ticket()} isLoading={false} onBack={() => {}} onReply={jest.fn()} />,
    );
    // Reads the prop because the limit is enforced by the native field, which does not run here.
    expect(screen.getByLabelText('Message').props.maxLength).toBe(500);
  });

  test('the current status can be chosen again; a closed ticket offers no composer', async () => {
    const onUpdateStatus = jest.fn();
    render(
      <ChatThread
        ticket={ticket({ status: 'closed' })}
        isLoading={false}
        isAdmin
        onBack={() => {}}
        onReply={jest.fn()}
        onUpdateStatus={onUpdateStatus}
      />,
    );
    // The ticket is already closed, yet the press is still reported to the handler and not
    // swallowed as no change.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CLOSED' })));
    expect(onUpdateStatus).toHaveBeenCalledWith('closed');
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(
      screen.getByText('Ticket closed. Open a new ticket for further assistance.'),
    ).toBeTruthy();
  });

  test('a refused photo library in the thread says so', async () => {
    // Set before the press, since `pickImage` asks for the permission when an image is being
    // attached.
    allowLibrary(false);
    render(
      <ChatThread ticket={ticket()} isLoading={false} onBack={() => {}} onReply={jest.fn()} />,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Attach image')));
    expect(showAlert).toHaveBeenCalledWith(
      'Permission Required',
      'Allow access to your photo library to attach images.',
    );
  });
});
