/*
 * Checks that uuidV4 still makes distinct, well-formed version 4 ids when crypto.randomUUID is
 * missing.
 */
import { uuidV4 } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('makes version 4 UUIDs where the page has no randomUUID (plain http)', () => {
  const randomUUID = crypto.randomUUID;
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    const made = Array.from({ length: 50 }, uuidV4);
    for (const uuid of made) expect(uuid).toMatch(V4);
    expect(new Set(made).size).toBe(50);
  } finally {
    // In the finally block, so the function comes back even when an expectation fails.
    Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
  }
});
