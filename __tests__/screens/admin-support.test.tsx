/*
 * Drives the administrator's support screen against an in-memory cloud, covering who may see it,
 * how tickets are answered and closed, and how ratings are counted. A typical test seeds
 * documents, signs a user in, renders the screen and calls settle, so that pending reads and
 * listener updates land before the text is checked. Ticket writes are compared with the stored
 * document as well as the screen, so a change that is drawn but not saved fails. The alert mock,
 * the router mock and the captured console are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/alert';
import AdminSupportScreen from '@/screens/admin-support';
import { addReply } from '@/services/support/writes';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { resetMockRouter } from '@/test/routerMock';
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

// Alerts are checked as pairs of title and text passed to showAlert, so nothing needs to be drawn
// for them.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/config', () => jest.requireActual('@/test/mocks/adminConfig'));

const world = setUpSupportWorld();
const alert = jest.mocked(showAlert);
let logs: ConsoleCapture;

beforeEach(() => {
  logs = captureConsole();
  resetMockRouter();
  alert.mockReset();
});
// Runs after a failed test as well, so the next capture starts from the real console.
afterEach(() => logs.restore());

/**
 * The async act lets the promises started by the press go on before it returns. getByText throws
 * when several elements match, so the target must be unique on the screen at that moment.
 */
async function press(target: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(target));
  });
}

/**
 * The caller's data is spread last, so a test can replace any default, even with a value of the
 * wrong type. There is no default rating; each caller gives its own.
 */
function seedRating(id: string, data: Record<string, unknown>) {
  world.cloud.seed(`ratings/${id}`, {
    review: '',
    userId: 'guest',
    timestamp: SUPPORT_NOW,
    createdAt: new Date(SUPPORT_NOW).toISOString(),
    ...data,
  });
}

describe('access', () => {
  // The last row has the administrator's address and still gets nothing, so a matching address
  // without verification is not enough.
  test.each([
    ['a guest', null],
    ['a signed-in user', ASHA],
    ['the administrator address unverified', { ...ADMIN, emailVerified: false }],
  ])('%s sees only the header and nothing is read', async (_case, user) => {
    seedTicket(world.cloud, 't1');
    await world.signIn(user);
    render(<AdminSupportScreen />);
    await settle();
    expect(screen.getByText('Admin Dashboard')).toBeTruthy();
    expect(screen.queryByText(/Tickets/)).toBeNull();
    // An empty call list shows that access is decided before any query is sent, not merely that
    // the result is hidden. The ticket seeded above makes sure there was something to read.
    expect(world.cloud.calls).toEqual([]);
  });

  test('losing the administrator closes the listener and drops to the header', async () => {
    seedTicket(world.cloud, 't1');
    await world.signIn(ADMIN);
    render(<AdminSupportScreen />);
    await settle();
    expect(screen.getByText('Tickets (1)')).toBeTruthy();
    await world.signIn(null);
    expect(screen.queryByText('Tickets (1)')).toBeNull();
    // Gives a listener that was left open something to react to. The single getCollection call
    // counted below belongs to the first load.
    seedTicket(world.cloud, 't2');
    await settle();
    expect(world.cloud.callsOf('getCollection')).toHaveLength(1);
  });
});

describe('tickets', () => {
  test('with no ticket the tab reads "Tickets" and the list says so', async () => {
    await world.signIn(ADMIN);
    render(<AdminSupportScreen />);
    await settle();
    // A string has to match the whole text, so this fails if the tab reads "Tickets (0)".
    expect(screen.getByText('Tickets')).toBeTruthy();
    expect(screen.getByText('All User Tickets')).toBeTruthy();
    expect(screen.getByText("You don't have any support tickets yet.")).toBeTruthy();
  });

  test('the count covers every ticket whatever the filter shows', async () => {
    seedTicket(world.cloud, 't1', { status: 'closed' });
    seedTicket(world.cloud, 't2', { userId: RAVI.uid });
    await world.signIn(ADMIN);
    render(<AdminSupportScreen />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'CLOSED' })));
    // Two tickets are counted although the CLOSED filter lists only t1: the number comes from the
    // full list, not from the filtered one.
    expect(screen.getByText('Tickets (2)')).toBeTruthy();
    expect(screen.getByText('Subject t1')).toBeTruthy();
    expect(screen.queryByText('Subject t2')).toBeNull();
    expect(screen.getByText(`User ID: ${ASHA.uid.slice(0, 8)}...`)).toBeTruthy();
  });

  test('answering, closing and reopening a ticket, with the user’s reply arriving in the thread', async () => {
    seedTicket(world.cloud, 't1', { subject: 'Key problem' });
    seedMessage(world.cloud, 't1', 'm1', { text: 'My key fails' });
    await world.signIn(ADMIN);
    render(<AdminSupportScreen />);
    await settle();
    await press('Key problem');
    expect(screen.getByText('ADMIN')).toBeTruthy();
    expect(screen.getByText('Set status:')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Message'), 'Try a new key');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await settle();
    expect(world.cloud.peek('support_tickets/t1')).toMatchObject({ lastMessage: 'Try a new key' });
    expect(screen.getByText('Support Team')).toBeTruthy();

    // The user answers from the phone while the thread is open.
    world.session.signIn(ASHA);
    // addReply takes no user, so the session is switched to Asha for this one write and back to
    // the administrator before the status is changed.
    await act(async () => addReply('t1', 'Works now, thanks'));
    world.session.signIn(ADMIN);
    await settle();
    // The thread was not reopened or rendered anew, so the reply can only have come through the
    // listener that is still open.
    expect(screen.getByText('Works now, thanks')).toBeTruthy();

    await press('CLOSED');
    await settle();
    expect(alert).toHaveBeenCalledWith('Status Updated', 'Ticket marked as closed.');
    expect(
      screen.getByText('Ticket closed. Open a new ticket for further assistance.'),
    ).toBeTruthy();
    // The message box follows the ticket's status: closing takes it away, and setting the ticket
    // to pending below brings it back.
    expect(screen.queryByLabelText('Message')).toBeNull();

    await press('PENDING');
    await settle();
    expect(world.cloud.peek('support_tickets/t1')).toMatchObject({ status: 'pending' });
    expect(screen.getByLabelText('Message')).toBeTruthy();
  });

  test.each([
    ['its reason', new Error('unavailable'), 'unavailable'],
    ['a fixed sentence without one', new Error(''), 'Could not change the status.'],
  ])(
    'a failed status write says so with %s and keeps the old status',
    async (_case, error, text) => {
      seedTicket(world.cloud, 't1', { subject: 'Key problem' });
      await world.signIn(ADMIN);
      render(<AdminSupportScreen />);
      await settle();
      await press('Key problem');
      // Armed only once the thread is open, so that the failure falls on the status write.
      world.cloud.failNext('updateDoc', error);
      await press('CLOSED');
      await settle();
      // Comparing the whole call list also rules out a "Status Updated" alert beside the error.
      expect(alert.mock.calls).toEqual([['Error', text]]);
      expect(screen.getByLabelText('Message')).toBeTruthy();
      expect(world.cloud.peek('support_tickets/t1')).toMatchObject({ status: 'open' });
    },
  );
});

describe('ratings', () => {
  // Seeds and failures must be arranged before this is called, since the press on the tab starts
  // the read. The first settle lets the screen finish loading before the tab is pressed.
  async function openRatings() {
    await world.signIn(ADMIN);
    render(<AdminSupportScreen />);
    await settle();
    await press('Ratings');
    await settle();
  }

  test('a single rating of 4: average 4.0, four stars, "1 rating", a full bar at 4', async () => {
    seedRating('r1', { rating: 4, review: 'Useful', userId: ASHA.uid });
    await openRatings();
    expect(screen.getByText('4.0')).toBeTruthy();
    // One match is the summary's row of stars, the other the rating's own card.
    expect(screen.getAllByLabelText('4 of 5 stars')).toHaveLength(2);
    expect(screen.getByText('1 rating')).toBeTruthy();
    expect(screen.getByText('"Useful"')).toBeTruthy();
    expect(screen.getByText(`👤 ${ASHA.uid.slice(0, 12)}…`)).toBeTruthy();
    // A bar's width is its share of all ratings: 1 of 1 gives 100% at four stars, and 0 of 1 gives
    // 0% at five.
    expect(StyleSheet.flatten(screen.getByTestId('rating-fill-4').props.style)).toMatchObject({
      width: '100%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('rating-fill-5').props.style)).toMatchObject({
      width: '0%',
    });
  });

  // Only r1 and r2 count, so the average is (5 + 4) / 2 = 4.5, which the summary's stars round up
  // to 5. The others fall out for a string, a number out of range, a fraction and a review that is
  // not text. The last drops a whole rating although its 2 is valid; counting it would give 11 /
  // 3, about 3.7.
  test('damaged ratings are left out of the count and the average', async () => {
    seedRating('r1', { rating: 5 });
    seedRating('r2', { rating: 4 });
    seedRating('r3', { rating: '5' });
    seedRating('r4', { rating: 1000 });
    seedRating('r5', { rating: 3.5 });
    seedRating('r6', { rating: 2, review: 7 });
    await openRatings();
    expect(screen.getByText('4.5')).toBeTruthy();
    // The summary's five stars and the card of the 5; the 4's card besides.
    expect(screen.getAllByLabelText('5 of 5 stars')).toHaveLength(2);
    expect(screen.getAllByLabelText(/of 5 stars/)).toHaveLength(3);
    expect(screen.getByText('2 ratings')).toBeTruthy();
    expect(screen.getAllByText('👤 Guest')).toHaveLength(2);
  });

  test('a failed read says so and shows the empty state', async () => {
    // The ticket list is read through getCollection too, so the failure is tied to the ratings
    // path and leaves the tickets working.
    world.cloud.failWhen((call) => call.method === 'getCollection' && call.args[0] === 'ratings');
    await openRatings();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Failed to load ratings: memory cloud: getCollection failed',
    );
    expect(screen.getByText('No ratings yet')).toBeTruthy();
  });

  test('leaving the ratings while their read is out: its failure, landing later, says nothing', async () => {
    world.cloud.failWhen((call) => call.method === 'getCollection' && call.args[0] === 'ratings');
    const release = world.cloud.holdNext('getCollection');
    await openRatings();
    // Proves that the read is still out when the tab is left; otherwise the test could pass on a
    // read that had already ended.
    expect(screen.getByLabelText('Loading ratings')).toBeTruthy();
    await press('Tickets');
    await act(async () => release());
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  test('selecting the tab again reads the ratings anew', async () => {
    await openRatings();
    expect(screen.getByText('No ratings yet')).toBeTruthy();
    // Added after the first read came back empty, so 3.0 can appear only if the second visit
    // fetches again; a result kept from the first would still be empty.
    seedRating('r1', { rating: 3 });
    await press('Tickets');
    await press('Ratings');
    await settle();
    expect(screen.getByText('3.0')).toBeTruthy();
  });
});
