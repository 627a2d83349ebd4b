/*
 * Runs PaymentRepository, and once PaymentService alone, against a scripted server that records
 * the requests. A test scripts the answer first, makes the call, then checks the recorded request,
 * the returned envelope or the exception. Two outcomes are kept apart throughout: a refusal by the
 * backend comes back as an envelope with success false, while a failure throws an AppException
 * whose text gains one prefix per layer. Log lines are captured around some calls to check what
 * they reveal.
 */
import { DateTime } from '@/core/data/dateTime';
import { AppException } from '@/core/exception';
import { captureDebugLog } from '@/lib/log';
import { PaymentService } from '@/features/payment/data/data_source/paymentService';
import { OrderItem } from '@/features/payment/data/models/orderItem';
import { Transaction } from '@/features/payment/data/models/transaction';
import { paymentJson } from '@test/fixtures/paymentsFixtures';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { PaymentRepository } from './paymentRepository';

/**
 * A distinctive text, so that a search through the log lines cannot match it by chance.
 */
const SECRET = 'pi_3Pq_secret_Zk81wQ';

/**
 * The tests count requests and read them from index 0, so they rely on starting with an empty
 * record.
 */
const server = withScriptedServer();

/**
 * The time is fixed and local, so the expected body can be written down exactly, without Z:
 * 2024-05-31T20:05:00.000 on any machine.
 */
function friendTransaction(): Transaction {
  const at = DateTime.local({ year: 2024, month: 5, day: 31, hour: 20, minute: 5 });
  return new Transaction({
    eventId: 'evt-1',
    paymentMethod: 'LYDIA',
    surname: 'Léa',
    phone: '06 12 34 56 78',
    orderItems: [
      new OrderItem({ quantity: 2, packageId: 'cat-a', packageName: 'Fosse', unitPrice: 1250, vatRate: 5.5, createdAt: at, updatedAt: at, categoryId: 'cat-a', ticketOwners: [] }),
    ],
  });
}

async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  // A promise that succeeds gives null here, which fails the instance check below. Without that, a
  // call that wrongly succeeded could go unnoticed.
  const caught = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(AppException);
  return caught as AppException;
}

describe('addTransaction', () => {
  it('posts the transaction to "transaction" with its keys in order and the bearer token', async () => {
    // The token has to be in the store before the call, since the request header is built from it.
    testPlatform().secureStore.seed({ token: 'tok-42' });
    server.on('POST', 'transaction', envelope(null));

    await new PaymentRepository().addTransaction(friendTransaction());

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', 'transaction']);
    expect(request.headers.authorization).toBe('Bearer tok-42');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The body is decoded from its bytes as UTF-8, so the accent in the surname is checked as it
    // was sent.
    const body = JSON.parse(request.body.toString('utf8')) as Record<string, unknown>;
    // The comparison of whole bodies below ignores key order, hence this separate check, repeated
    // further down for the order line.
    expect(Object.keys(body)).toEqual(['eventId', 'paymentMethod', 'surname', 'firstname', 'lastname', 'phone', 'email', 'orderItems']);
    expect(body).toEqual({
      eventId: 'evt-1',
      paymentMethod: 'LYDIA',
      surname: 'Léa',
      firstname: null,
      lastname: null,
      phone: '06 12 34 56 78',
      email: null,
      orderItems: [
        {
          quantity: 2,
          packageId: 'cat-a',
          packageName: 'Fosse',
          packageReference: null,
          unitPrice: 1250,
          vatRate: 5.5,
          createdAt: '2024-05-31T20:05:00.000',
          updatedAt: '2024-05-31T20:05:00.000',
          categoryId: 'cat-a',
          ticketOwners: [],
        },
      ],
    });
    expect(Object.keys((body.orderItems as Record<string, unknown>[])[0])).toEqual([
      'quantity',
      'packageId',
      'packageName',
      'packageReference',
      'unitPrice',
      'vatRate',
      'createdAt',
      'updatedAt',
      'categoryId',
      'ticketOwners',
    ]);
  });

  // No token is seeded, so the missing value ends up as the word null in the header; the request
  // is still sent.
  it('sends "Bearer null" before sign-in', async () => {
    server.on('POST', 'transaction', envelope(null));
    await new PaymentRepository().addTransaction(friendTransaction());
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });

  it('hands back the client secret and logs the answer without it', async () => {
    // A 201 answer counts as a success just like a 200.
    server.on('POST', 'transaction', envelope(SECRET, { status: 201 }));
    const log = captureDebugLog();
    try {
      const response = await new PaymentRepository().addTransaction(friendTransaction());
      // The caller gets the secret in the result, while the log line checked below shows only
      // success and message.
      expect(response.toJson()).toEqual({ result: SECRET, success: true, message: null });
    } finally {
      // Capture is stopped even when the call throws, so it cannot leak into the next test.
      log.stop();
    }
    expect(log.lines).toEqual(['response from addTransaction in PaymentService: ApiResponse(success: true, message: null)']);
    expect(log.lines.join('\n')).not.toContain(SECRET);
  });

  // A refusal can arrive with an error status or as a 200 whose success is false; both take the
  // same path. In the last row the message key is missing and must read as null.
  it.each([
    ['a 400 refusal', envelope(null, { status: 400, success: false, message: 'Places épuisées' }), 'Places épuisées'],
    ['a 200 answer saying success false', envelope(SECRET, { success: false, message: 'Vente fermée' }), 'Vente fermée'],
    ['a refusal without message', { status: 409, json: { success: false } }, null],
  ])('returns %s as an envelope, without exception', async (_case, answer, message) => {
    server.on('POST', 'transaction', answer);
    const response = await new PaymentRepository().addTransaction(friendTransaction());
    expect(response.success).toBe(false);
    expect(response.message).toBe(message);
  });

  it('nests the client error in the service and the repository texts', async () => {
    server.on('POST', 'transaction', { dropConnection: true });
    const error = await failureOf(new PaymentRepository().addTransaction(friendTransaction()));
    // Reads from the outside in: toString adds the first "Exception: ", the repository and then
    // the service each add "Error in repository", and the client's own text comes last.
    expect(error.toString()).toBe('Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE');
  });

  it('wraps the client error once in the service', async () => {
    // An HTML answer with status 500 holds no envelope, so it is a failure and not a refusal.
    // Calling the service directly leaves one prefix instead of two.
    server.on('POST', 'transaction', { status: 500, contentType: 'text/html', body: '<h1>502</h1>' });
    const error = await failureOf(new PaymentService().addTransaction(friendTransaction()));
    expect(error.message).toBe('Error in repository Exception: Cannot post data from API SERVICE');
  });
});

describe('getTransactionsHistoric', () => {
  it('asks "transactions/historic" and hands back the list as received, not decoded', async () => {
    testPlatform().secureStore.seed({ token: 'tok-42' });
    const history = [paymentJson(), paymentJson({ id: 'pay-2', eventId: 'evt-2' })];
    server.on('GET', 'transactions/historic', envelope(history, { message: 'ok' }));
    const log = captureDebugLog();
    let response;
    try {
      response = await new PaymentRepository().getTransactionsHistoric();
    } finally {
      log.stop();
    }
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual(['GET', 'transactions/historic', 'Bearer tok-42']);
    expect(response.success).toBe(true);
    expect(response.message).toBe('ok');
    // The round trip through text turns any boxed numbers of the received list into plain ones, so
    // it can be compared with the fixtures.
    expect(JSON.parse(JSON.stringify(response.result))).toEqual(history);
    expect(log.lines).toEqual(['response from getTransactionsHistoric in PaymentService: ApiResponse(success: true, message: ok)']);
  });

  it('keeps an empty history', async () => {
    // An empty list is still a list, so it passes the repository's Array.isArray check.
    server.on('GET', 'transactions/historic', envelope([]));
    expect((await new PaymentRepository().getTransactionsHistoric()).result).toEqual([]);
  });

  // The repository builds a new envelope from the message alone, so the result is null even in the
  // second row, where the server sent an empty list.
  it.each([
    ['with a message', envelope([paymentJson()], { success: false, message: 'Session expirée' }), 'Session expirée'],
    ['without a message', { json: { success: false, result: [] } }, null],
    ['as a 401', envelope(null, { status: 401, success: false, message: 'Non autorisé' }), 'Non autorisé'],
  ])('returns a refusal %s as success false with no result', async (_case, answer, message) => {
    server.on('GET', 'transactions/historic', answer);
    const response = await new PaymentRepository().getTransactionsHistoric();
    expect(response.toJson()).toEqual({ result: null, success: false, message });
  });

  // The repository throws this error inside its own try block, and its catch wraps it, which is
  // why the text has exactly one prefix. The text '[]' looks like a list but is a string, so it
  // fails as well.
  it.each([
    ['no result', { json: { success: true } }],
    ['an object result', envelope(paymentJson())],
    ['a text result', envelope('[]')],
  ])('fails on a success with %s', async (_case, answer) => {
    server.on('GET', 'transactions/historic', answer);
    const error = await failureOf(new PaymentRepository().getTransactionsHistoric());
    expect(error.message).toBe('Error in repository Exception: The payment history is not a list');
  });

  it('nests the client error in the service and the repository texts', async () => {
    // The status is 200, but success is a text and not a boolean. The client rejects that below
    // the service, so two prefixes appear here, against one for the list check above.
    server.on('GET', 'transactions/historic', { status: 200, contentType: 'application/json', body: '{"success": "yes"}' });
    const error = await failureOf(new PaymentRepository().getTransactionsHistoric());
    expect(error.message).toBe('Error in repository Exception: Error in repository Exception: Cannot get data from API SERVICE');
  });
});
