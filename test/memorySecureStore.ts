// Stands in for services/device/secureStore in tests:
//   jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// Values live in `secureItems`; `failSecureNext(op)` makes the next call of that kind reject.

export const secureItems = new Map<string, string>();

type Op = 'get' | 'set' | 'delete';
const failures = new Map<Op, Error>();

export function failSecureNext(
  op: Op,
  error: Error = new Error(`secure store ${op} failed`),
): void {
  failures.set(op, error);
}

export function resetSecureStore(): void {
  secureItems.clear();
  failures.clear();
}

function check(op: Op): void {
  const error = failures.get(op);
  if (error) {
    failures.delete(op);
    throw error;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  check('get');
  return secureItems.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  check('set');
  secureItems.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  check('delete');
  secureItems.delete(key);
}
