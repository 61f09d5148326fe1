/*
 * Plays a user's support tickets end to end on the rendered screens: the sign-in gate, the
 * new-ticket form, the open thread and reads that fail. Tests seed the test cloud or fill the
 * form, press controls by text or label, call settle() for the pending work, then check the
 * screen, the mocked alert and what the cloud recorded. The cloud and the session live in one
 * shared world, so the administrator's writes reach a screen that the user still has open. A
 * failure has to be armed before the action that should meet it. The last group runs the
 * administrator's console beside the user's screen and reads toasts instead of alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { showAlert } from '@/components/alert';
import { ToastProvider } from '@/components/ui';
import AdminSupportScreen from '@/screens/admin-support';
import SupportScreen from '@/screens/support';
import { uploadAll } from '@/services/support/imageUpload';
import { addReply, updateTicketStatus } from '@/services/support/writes';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { mockRouter, resetMockRouter } from '@/test/routerMock';
import {
  ADMIN,
  ASHA,
  RAVI,
  seedMessage,
  seedTicket,
  settle,
  setUpSupportWorld,
  SUPPORT_NOW,
} from '@/test/supportSetup';
import { allowLibrary, pickNext, resetImagePicker } from '@/test/mocks/imagePicker';
import { toastTexts } from '@/test/toasts';

// Alerts become plain calls, so a test checks title and text as arguments. AlertHost stays
// exported and draws nothing.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/config', () => jest.requireActual('@/test/mocks/adminConfig'));
// The screen's picker and the allowLibrary and pickNext imported above come from the same module,
// which is how a test decides what the next pick returns.
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks/imagePicker'));
// Only the upload itself is replaced; everything else the module exports stays real.
jest.mock('@/services/support/imageUpload', () => ({
  ...jest.requireActual('@/services/support/imageUpload'),
  uploadAll: jest.fn(),
}));

/**
 * One world for the whole file. Its cloud records calls and can be told to fail; the session
 * changes through the awaited world.signIn or directly through world.session.signIn.
 */
const world = setUpSupportWorld();
const alert = jest.mocked(showAlert);
const upload = jest.mocked(uploadAll);
let logs: ConsoleCapture;

beforeEach(() => {
  logs = captureConsole();
  resetMockRouter();
  alert.mockReset();
  upload.mockReset().mockImplementation(async (uris) => uris.map((_, i) => `https://img/${i}.jpg`));
  resetImagePicker();
});
afterEach(() => logs.restore());

/**
 * The async act lets promises started by the press handler run before the next line. getByText
 * throws unless exactly one element matches, so each press also proves that its target is on
 * screen.
 */
async function press(target: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(target));
  });
}

/**
 * For controls found by their accessibility label, such as the thread's "Send".
 */
async function pressLabel(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * Opens the form and fills it but leaves the submit to the caller, who may first add images or arm
 * a failure. The screen must already show "New Ticket". The texts go in untrimmed.
 */
async function fillForm(subject: string, message: string) {
  await press('New Ticket');
  fireEvent.changeText(screen.getByLabelText('SUBJECT'), subject);
  fireEvent.changeText(screen.getByLabelText('MESSAGE / DESCRIPTION'), message);
}

describe('sign-in gate', () => {
  test('a guest sees the prompt, reads nothing, and "Sign In Now" opens the login', async () => {
    render(<SupportScreen />);
    await settle();
    expect(screen.getByText('Authentication Required')).toBeTruthy();
    expect(
      screen.getByText('Please sign in to access our premium support system and FAQs.'),
    ).toBeTruthy();
    // Not even a subscription may be opened for a guest.
    expect(world.cloud.callsOf('onCollection')).toHaveLength(0);
    await press('Sign In Now');
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  });

  test('signing in while the screen is open loads that user’s list in place of the gate', async () => {
    // Rendered before the sign-in on purpose: the user has to reach a screen that is already
    // mounted.
    render(<SupportScreen />);
    await world.signIn(ASHA);
    await settle();
    expect(screen.queryByText('Authentication Required')).toBeNull();
    expect(screen.getByText('No Tickets Found')).toBeTruthy();
    expect(screen.getByText("You don't have any support tickets yet.")).toBeTruthy();
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    expect(screen.getByText('New Ticket')).toBeTruthy();
  });
});

describe('new ticket', () => {
  test('uploads the picked image, opens the ticket with its address and lists it', async () => {
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    // The outer spaces are deliberate, since the stored subject and text are expected without
    // them.
    await fillForm('  Cannot log in ', ' The app says my key is wrong ');
    await press('Upload Screenshot or Image');
    expect(screen.getByLabelText('Picked image 1')).toBeTruthy();
    // The alert comes up once the sheet has gone, not over it on its way out.
    const sheetUnderAlert: boolean[] = [];
    // Samples the form at the very moment the alert is raised; looking after settle() could not
    // tell which came first. The single false expected below proves both one alert and a form
    // already gone.
    alert.mockImplementation(() => {
      sheetUnderAlert.push(screen.queryByTestId('new-ticket-form') !== null);
    });
    await press('Submit Ticket');
    await settle();

    expect(upload).toHaveBeenCalledWith(['file:///picked/shot.png'], expect.any(AbortSignal));
    expect(alert).toHaveBeenCalledWith(
      'Success',
      'Your support ticket has been created successfully.',
    );
    expect(sheetUnderAlert).toEqual([false]);
    // The dump maps paths to data. Comparing the whole array proves that exactly two documents
    // exist, the ticket and then its first message, while objectContaining leaves their other
    // fields open.
    const stored = Object.entries(world.cloud.dump());
    expect(stored.map(([, data]) => data)).toEqual([
      expect.objectContaining({ subject: 'Cannot log in', userId: ASHA.uid, status: 'open' }),
      expect.objectContaining({
        text: 'The app says my key is wrong',
        attachments: ['https://img/0.jpg'],
      }),
    ]);
    expect(screen.getByText('Cannot log in')).toBeTruthy();
    expect(screen.queryByTestId('new-ticket-form')).toBeNull();
  });

  // In the second row both fields are blank and the subject's text is expected, which fixes the
  // order of the checks.
  test.each([
    ['   ', 'message', 'Please enter a subject.'],
    ['   ', '   ', 'Please enter a subject.'],
    ['subject', '  ', 'Please enter a message describing your issue.'],
  ])('subject %j and message %j are refused with their text', async (subject, message, text) => {
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await fillForm(subject, message);
    await press('Submit Ticket');
    expect(alert).toHaveBeenCalledWith('Validation Error', text);
    // Tickets are written through commitBatch, so no call means that the refusal came before any
    // write.
    expect(world.cloud.callsOf('commitBatch')).toHaveLength(0);
  });

  test('a failed upload writes no ticket and keeps the form’s content', async () => {
    // Only the first upload fails; the default from beforeEach would answer a later one.
    upload.mockRejectedValueOnce(new Error('Invalid upload preset'));
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await fillForm('Subject', 'Message');
    await press('Upload Screenshot or Image');
    await press('Submit Ticket');
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Invalid upload preset');
    // The upload runs before the write, so its failure leaves no ticket without its images.
    expect(world.cloud.dump()).toEqual({});
    expect(screen.getByLabelText('SUBJECT').props.value).toBe('Subject');
    expect(screen.getByLabelText('Picked image 1')).toBeTruthy();
  });

  test('a ticket the cloud would refuse is refused before any image is uploaded', async () => {
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await fillForm('Subject', 'Message');
    // Six picks are one more than the limit of 5. Each is awaited so that it has landed in the
    // form before the next begins.
    for (let i = 0; i < 6; i += 1) await press('Upload Screenshot or Image');
    await press('Submit Ticket');
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'A message can carry at most 5 images.');
    // The limit has to be checked before the upload, or images would be stored for a ticket that
    // is never written.
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Picked image 6')).toBeTruthy();
  });

  test('sending the same ticket again after a failure writes it under the same id', async () => {
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await fillForm('Subject', 'Message');
    // Fails the next commit only, so the second submit below goes through.
    world.cloud.failNext('commitBatch', new Error('deadline-exceeded'));
    await press('Submit Ticket');
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'deadline-exceeded');
    await press('Submit Ticket');
    await settle();
    // The failed commit is recorded too, so there are two calls. The first argument of each is its
    // list of writes, and the first write in it is the ticket.
    const [first, second] = world.cloud
      .callsOf('commitBatch')
      .map((call) => (call.args[0] as { path: string }[])[0].path);
    expect(second).toBe(first);
    // A ticket's path has two segments, support_tickets/x, and a message's has four,
    // support_tickets/x/messages/y. Keeping the paths of length 2 leaves the tickets, and there
    // must be just one: a new id on the retry would risk a duplicate when the first commit had in
    // fact arrived.
    expect(Object.keys(world.cloud.dump()).filter((p) => p.split('/').length === 2)).toEqual([
      first,
    ]);
  });

  // The arrange step is a function so that it runs inside the test. Run while the table is built,
  // it would be undone by resetImagePicker in beforeEach. The second row is a single byte over the
  // limit: 10 * 1024 * 1024 is 10485760, and the file has 10485761.
  test.each([
    [
      'a refused photo library',
      () => allowLibrary(false),
      'Permission Required',
      'Permission to access camera roll is required!',
    ],
    [
      'an image over 10 MB',
      () => pickNext({ uri: 'file:///big.jpg', fileSize: 10 * 1024 * 1024 + 1 }),
      'Image Too Large',
      'This image is larger than 10 MB. Please choose a smaller one.',
    ],
  ])('%s is refused when picking, with its alert', async (_case, arrange, title, text) => {
    arrange();
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await press('New Ticket');
    await press('Upload Screenshot or Image');
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(screen.queryByLabelText('Picked image 1')).toBeNull();
  });
});

describe('thread', () => {
  test('a reply, the administrator’s answer and the closing show without leaving the thread', async () => {
    seedTicket(world.cloud, 't1', { subject: 'Key problem' });
    seedMessage(world.cloud, 't1', 'm1', { text: 'My key fails' });
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await press('Key problem');
    expect(screen.getByText('My key fails')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();

    // Sent with outer spaces and shown without them; a successful send also empties the input.
    fireEvent.changeText(screen.getByLabelText('Message'), '  Still failing  ');
    await pressLabel('Send');
    await settle();
    expect(screen.getByText('Still failing')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('');

    // The administrator answers and closes the ticket from his console.
    world.session.signIn(ADMIN);
    // Both writes run under the administrator's session while the user's thread stays mounted. The
    // act covers the updates they may cause on that screen.
    await act(async () => {
      await addReply('t1', 'Fixed on our side');
      await updateTicketStatus('t1', 'closed');
    });
    // The user is back before settle() runs, and nothing is pressed to reopen the thread, so what
    // appears next arrived in the thread already open.
    world.session.signIn(ASHA);
    await settle();
    expect(screen.getByText('Fixed on our side')).toBeTruthy();
    expect(screen.getByText('Support Team')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    expect(
      screen.getByText('Ticket closed. Open a new ticket for further assistance.'),
    ).toBeTruthy();
    // A closed ticket takes no more replies, so the input itself has to be gone.
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  test('a failed send keeps the text under "Send Failed"', async () => {
    seedTicket(world.cloud, 't1', { subject: 'Key problem' });
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await press('Key problem');
    world.cloud.failNext('commitBatch', new Error('permission-denied'));
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
    await pressLabel('Send');
    await settle();
    expect(alert).toHaveBeenCalledWith('Send Failed', 'permission-denied');
    // The input is emptied only by a send that worked; here the user can try again without typing
    // the text anew.
    expect(screen.getByLabelText('Message').props.value).toBe('Hello');
  });

  test('a sign-out drops the open thread for the gate; another user never sees the list before', async () => {
    seedTicket(world.cloud, 't1', { subject: 'Asha only' });
    await world.signIn(ASHA);
    render(<SupportScreen />);
    await settle();
    await press('Asha only');
    await world.signIn(null);
    expect(screen.getByText('Authentication Required')).toBeTruthy();
    await world.signIn(RAVI);
    // Checked before settle(), because the risky moment is the one between the new sign-in and
    // that user's own first list.
    expect(screen.queryByText('Asha only')).toBeNull();
    await settle();
    expect(screen.getByText('No Tickets Found')).toBeTruthy();
  });
});

describe('failed reads', () => {
  // Each row holds a name for the title, the screen and the user who may open it. "as const" keeps
  // the rows as tuples, so test.each can type the three arguments.
  const screens = [
    ['the support screen', SupportScreen, ASHA],
    ['the console', AdminSupportScreen, ADMIN],
  ] as const;
  const NO_TICKETS = "You don't have any support tickets yet.";

  /** Every read of the messages of the tickets in `ids` fails while they are in the set. */
  function failMessagesOf(...ids: string[]) {
    const failing = new Set(ids.map((id) => `support_tickets/${id}/messages`));
    // The condition is asked for each call, and undefined lets the call through. With 't1' in the
    // set, reading support_tickets/t1/messages fails while the messages of t2 and the ticket list
    // still load.
    world.cloud.failWhen((call) =>
      call.method === 'getCollection' && failing.has(call.args[0] as string)
        ? new Error('unavailable')
        : undefined,
    );
    return failing;
  }

  // These failures are reported as toasts, so the screen is rendered inside a ToastProvider.
  async function open(Screen: () => React.JSX.Element | null, user: typeof ASHA) {
    await world.signIn(user);
    render(
      <ToastProvider>
        <Screen />
      </ToastProvider>,
    );
    await settle();
  }

  test.each(screens)(
    'on %s one ticket whose messages cannot be read still lists with the others',
    async (_name, Screen, user) => {
      seedTicket(world.cloud, 't1', { subject: 'Unreadable', updatedAt: SUPPORT_NOW });
      seedTicket(world.cloud, 't2', { subject: 'Readable', updatedAt: SUPPORT_NOW - 1 });
      failMessagesOf('t1');
      await open(Screen, user);
      expect(screen.getByText('Unreadable')).toBeTruthy();
      expect(screen.getByText('Readable')).toBeTruthy();
      expect(screen.queryByText(NO_TICKETS)).toBeNull();
      // The whole list is compared, so the failure has to be told once and not repeated.
      expect(toastTexts()).toEqual(['Some messages could not be loaded. Please try again later.']);
    },
  );

  test.each(screens)(
    'on %s a failed list keeps waiting for its first list instead of saying there is none',
    async (_name, Screen, user) => {
      seedTicket(world.cloud, 't1');
      // A ticket does exist here, so saying that there are none would be false. The spinner has to
      // stay because no list has arrived yet.
      world.cloud.failNext('onCollection', new Error('unavailable'));
      await open(Screen, user);
      expect(screen.queryByText('No Tickets Found')).toBeNull();
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      expect(toastTexts()).toEqual(['Could not load the tickets. Please try again later.']);
    },
  );

  test('an open thread keeps its messages when a later read of them fails', async () => {
    seedTicket(world.cloud, 't1', { subject: 'Key problem' });
    seedMessage(world.cloud, 't1', 'm1', { text: 'My key fails' });
    await open(SupportScreen, ASHA);
    await press('Key problem');
    // Armed only after the thread has loaded, so the message on screen comes from a good read. The
    // status change below then makes the screen read the messages again.
    failMessagesOf('t1');
    world.session.signIn(ADMIN);
    await act(async () => updateTicketStatus('t1', 'pending'));
    world.session.signIn(ASHA);
    await settle();
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('My key fails')).toBeTruthy();
    // The toast proves that the second read took place and failed; without it, the message still
    // being shown would prove little.
    expect(toastTexts()).toEqual(['Some messages could not be loaded. Please try again later.']);
  });
});
