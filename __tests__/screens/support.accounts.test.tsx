// A ticket or a reply whose images are still uploading when the account changes: it is written
// under the account that pressed the button, or not at all, and the user is told plainly. Left
// behind, it is written nowhere, and nothing shows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/alert';
import SupportScreen from '@/screens/support';
import { uploadAll } from '@/services/support/imageUpload';
import {
  addReply,
  createTicket,
  REPLY_ACCOUNT_CHANGED,
  TICKET_ACCOUNT_CHANGED,
} from '@/services/support/writes';
import { useAuthStore } from '@/stores/authStore';
import { heldReply } from '@/test/heldReply';
import { ASHA, RAVI, seedTicket, settle, setUpSupportWorld } from '@/test/supportSetup';
import { resetImagePicker } from '@/test/mocks/imagePicker';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/config', () => jest.requireActual('@/test/mocks/adminConfig'));
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks/imagePicker'));
jest.mock('@/services/support/imageUpload', () => ({
  ...jest.requireActual('@/services/support/imageUpload'),
  uploadAll: jest.fn(),
}));

const world = setUpSupportWorld();
const alert = jest.mocked(showAlert);
const upload = jest.mocked(uploadAll);

beforeEach(() => {
  alert.mockReset();
  upload.mockReset();
  resetImagePicker();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function press(target: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(target));
  });
}

/** Asha signed in, on the support screen. */
async function openAsAsha() {
  await world.signIn(ASHA);
  render(<SupportScreen />);
  await settle();
}

/** Asha submits a ticket with an image; the upload waits. */
async function submitTicket() {
  await press('New Ticket');
  fireEvent.changeText(screen.getByLabelText('SUBJECT'), 'Cannot log in');
  fireEvent.changeText(screen.getByLabelText('MESSAGE / DESCRIPTION'), 'My key is refused');
  await press('Upload Screenshot or Image');
  await press('Submit Ticket');
}

/** Asha answers in her open ticket; the upload waits. */
async function sendReply() {
  await press('Key problem');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Still broken');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Send'));
  });
}

describe.each([
  ['a ticket', submitTicket, 'Error', TICKET_ACCOUNT_CHANGED],
  ['a reply', sendReply, 'Send Failed', REPLY_ACCOUNT_CHANGED],
])('%s', (_what, send, title, text) => {
  test.each([
    ['signs out', 'lands', null],
    ['switches to another account', 'lands', RAVI],
    // The upload's own failure no longer matters: what the sender needs to know is that the
    // account changed.
    ['signs out', 'fails', null],
    ['switches to another account', 'fails', RAVI],
  ])(
    'whose sender %s while the upload is out, which then %s, is written under no one',
    async (_case, upshot, next) => {
      seedTicket(world.cloud, 't1', { subject: 'Key problem' });
      const uploaded = heldReply<string[]>();
      upload.mockReturnValueOnce(uploaded.promise);
      await openAsAsha();
      await send();
      expect(upload).toHaveBeenCalledTimes(1);

      await world.signIn(next);
      if (upshot === 'lands') await uploaded.release(['https://img/0.jpg']);
      else await uploaded.fail(new Error('Image upload failed (HTTP 502).'));
      await settle();

      expect(world.cloud.callsOf('commitBatch')).toHaveLength(0);
      expect(Object.keys(world.cloud.dump())).toEqual(['support_tickets/t1']);
      expect(alert).toHaveBeenCalledWith(title, text);
    },
  );
});

// Signing out, or leaving the screen, aborts the upload at once rather than letting it run to its
// limit. The held upload ignores its abort and lands anyway, as one already on its way would.
describe.each([
  ['a ticket', submitTicket, 'Error', TICKET_ACCOUNT_CHANGED],
  ['a reply', sendReply, 'Send Failed', REPLY_ACCOUNT_CHANGED],
])('%s still uploading', (_what, send, title, text) => {
  test.each([
    ['its sender signs out', () => act(() => useAuthStore.getState().signOut()), true],
    ['the screen is left', (leave: () => void) => act(leave), false],
  ])('is given up when %s', async (_case, giveUp, told) => {
    seedTicket(world.cloud, 't1', { subject: 'Key problem' });
    const uploaded = heldReply<string[]>();
    upload.mockReturnValueOnce(uploaded.promise);
    await world.signIn(ASHA);
    const { unmount } = render(<SupportScreen />);
    await settle();
    await send();
    const signal = upload.mock.calls[0][1];
    expect(signal?.aborted).toBe(false);

    await giveUp(unmount);
    expect(signal?.aborted).toBe(true);
    await uploaded.release(['https://img/0.jpg']);
    await settle();

    expect(world.cloud.callsOf('commitBatch')).toHaveLength(0);
    expect(Object.keys(world.cloud.dump())).toEqual(['support_tickets/t1']);
    expect(alert.mock.calls).toEqual(told ? [[title, text]] : []);
  });
});

test.each([
  [
    'a ticket',
    () => createTicket('Subject', 'Message', [], 'ticket-1', ASHA.uid),
    TICKET_ACCOUNT_CHANGED,
  ],
  ['a reply', () => addReply('t1', 'Message', [], 'message-1', ASHA.uid), REPLY_ACCOUNT_CHANGED],
])(
  'the account is asked again just before %s is written: a change during the last read writes nothing',
  async (_what, write, changed) => {
    seedTicket(world.cloud, 't1', { subject: 'Key problem' });
    await world.signIn(ASHA);
    const read = heldReply();
    const getDoc = world.cloud.getDoc.bind(world.cloud);
    jest.spyOn(world.cloud, 'getDoc').mockImplementationOnce(async (path: string) => {
      await read.promise;
      return getDoc(path);
    });
    const writing = write().catch((error: Error) => error.message);
    await world.signIn(RAVI);
    await read.release();
    expect(await writing).toBe(changed);
    expect(world.cloud.callsOf('commitBatch')).toHaveLength(0);
  },
);

test('a retry cut short by a change of account leaves its ticket id behind: the next account’s ticket is its own', async () => {
  // Asha's first try is stored, but its answer is lost; her retry waits for its upload.
  const commit = world.cloud.commitBatch.bind(world.cloud);
  jest.spyOn(world.cloud, 'commitBatch').mockImplementationOnce(async (writes) => {
    await commit(writes);
    throw new Error('The cloud did not answer in time.');
  });
  upload.mockResolvedValueOnce(['https://img/0.jpg']);
  const retryUpload = heldReply<string[]>();
  upload.mockReturnValueOnce(retryUpload.promise);
  await openAsAsha();
  await submitTicket();
  expect(alert).toHaveBeenLastCalledWith('Error', 'The cloud did not answer in time.');
  await press('Submit Ticket');

  // Ravi takes over the phone while the form still holds the same ticket.
  await world.signIn(RAVI);
  await retryUpload.release(['https://img/0.jpg']);
  await settle();
  expect(alert).toHaveBeenLastCalledWith('Error', TICKET_ACCOUNT_CHANGED);
  upload.mockResolvedValueOnce(['https://img/1.jpg']);
  await press('Submit Ticket');
  await settle();

  expect(alert).toHaveBeenLastCalledWith(
    'Success',
    'Your support ticket has been created successfully.',
  );
  const owners = Object.entries(world.cloud.dump())
    .filter(([path]) => path.split('/').length === 2)
    .map(([, ticket]) => ticket.userId);
  expect(owners.sort()).toEqual([ASHA.uid, RAVI.uid].sort());
});
