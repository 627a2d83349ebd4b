/*
 * Feeds hand-written JSON text through `readJsonBody` and checks how its numbers come out.
 * JSON.stringify would write 1250.0 as 1250 and lose the difference under test.
 */
import { readJsonBody } from './apiRequest';

const answer = (text: string) => new Response(text, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
const tier = (body: unknown) => ((body as { result: Record<string, unknown>[] }).result ?? [])[0];

describe('readJsonBody', () => {
  it.each<[string, string, boolean, boolean]>([
    ['an events answer without a fraction in a price: read by JSON.parse alone', '{"result":[{"price":1250,"vatRate":5.5}]}', false, true],
    ['a price written with a fraction: every fraction boxed, the price refused as an integer', '{"result":[{"price":1250.0,"vatRate":5.5}]}', true, false],
  ])('reads %s', async (_case, text, boxed, integerPrice) => {
    const read = tier(await readJsonBody(answer(text)));
    // Number.isInteger is false for a Number object, so a boxed 1250.0 fails it, and 5.5 is boxed
    // along with it.
    expect(read.vatRate instanceof Number).toBe(boxed);
    expect(Number.isInteger(read.price)).toBe(integerPrice);
  });

  it('keeps every fraction boxed when asked to', async () => {
    // Passing null replaces the default integer keys, so 5.5 is boxed although the price is whole.
    expect(tier(await readJsonBody(answer('{"result":[{"price":1250,"vatRate":5.5}]}'), null)).vatRate).toBeInstanceOf(Number);
  });

  it('rejects a body that is not JSON with a SyntaxError, as the app reads it', async () => {
    await expect(readJsonBody(answer('<html>'))).rejects.toThrow(SyntaxError);
  });
});
