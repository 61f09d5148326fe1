/*
 * Checks the backend's two value conversions as plain functions, and its choice of document ids on
 * an app set up only for that test. No test here reads or writes a document, so none needs a
 * server to answer.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, serverTimestamp, Timestamp } from 'firebase/firestore';

import { SERVER_TIME } from '@/services/cloud/cloudTypes';
import { createFirestoreBackend, incoming, outgoing } from '@/services/firebase/firestoreBackend';

test('server-time markers become the database sentinel, at any depth', () => {
  const out = outgoing({ at: SERVER_TIME, nested: { at: SERVER_TIME }, n: 1, list: ['a'] });
  expect(out.at).toEqual(serverTimestamp());
  expect(out.nested.at).toEqual(serverTimestamp());
  expect(out).toMatchObject({ n: 1, list: ['a'] });
});

test('timestamps read back as milliseconds, at any depth', () => {
  const ms = 1_700_000_123_456;
  const data = incoming({
    updatedAt: Timestamp.fromMillis(ms),
    nested: { at: Timestamp.fromMillis(ms + 1) },
    list: [Timestamp.fromMillis(ms + 2), 'x'],
    plain: 'text',
  });
  expect(data).toEqual({
    updatedAt: ms,
    nested: { at: ms + 1 },
    list: [ms + 2, 'x'],
    plain: 'text',
  });
});

test('a new document id is chosen locally, fresh each time, without a round trip', () => {
  // The app gets its own name, which keeps it apart from a default one, and its database is passed
  // in, so the backend's default argument never loads the real connection.
  const app = initializeApp({ projectId: 'demo-ids', apiKey: 'none' }, 'ids');
  const backend = createFirestoreBackend(getFirestore(app));
  const ids = new Set([1, 2, 3].map(() => backend.newDocId('support_tickets/t1/messages')));
  expect(ids.size).toBe(3);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  return deleteApp(app);
});
